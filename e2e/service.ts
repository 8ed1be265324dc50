import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export type Service = {
  url: string;
  /** The last verification code the service's development sender logged for an address. */
  codeFor: (target: string) => Promise<string>;
  stop: () => Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the service as `npm start` does, on a fresh store, serving the built web app (the one
 * in `webDir` when given).
 */
export async function startService(webDir?: string): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-e2e-'));
  const port = await freePort();
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ...(webDir && { WEB_DIR: webDir }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));

  await new Promise<void>((resolve, reject) => {
    const deadline = setTimeout(
      () => reject(new Error(`service did not start:\n${output}`)),
      30_000,
    );
    const check = () => {
      if (output.includes('Diary service ready')) {
        clearTimeout(deadline);
        resolve();
      } else if (child.exitCode !== null) {
        clearTimeout(deadline);
        reject(new Error(`service exited:\n${output}`));
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  });

  return {
    url: `http://127.0.0.1:${port}`,
    async codeFor(target) {
      for (let tries = 0; tries < 100; tries++) {
        const codes = [...output.matchAll(/code for (\S+): (\d{6})/g)].filter(
          (m) => m[1] === target,
        );
        const last = codes.at(-1);
        if (last) return last[2]!;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`no code was sent to ${target}`);
    },
    async stop() {
      child.kill();
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
