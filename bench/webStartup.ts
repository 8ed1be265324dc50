import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

export type WebBuild = { name: string; dir: string; firstText: string };

export function exportWeb(projectRoot: string, name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lumidair-bench-${name}-`));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: projectRoot,
    stdio: 'ignore',
  });
  return dir;
}

export type ScriptBytes = { raw: number; gzip: number };

/** Bytes of the build's scripts at `files` (paths from the site's root), as shipped and gzipped. */
function scriptBytes(dir: string, files: readonly string[]): ScriptBytes {
  return files.reduce(
    (sum, file) => {
      const bytes = fs.readFileSync(path.join(dir, file));
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + zlib.gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** Every script of the build, whether the first page loads it or a later one asks for it. */
export function wholeScripts(dir: string): ScriptBytes {
  const files = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'));
  return scriptBytes(dir, files);
}

export function serveStatic(dir: string): Promise<http.Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html' };
  const server = http.createServer((request, response) => {
    const file = path.join(dir, decodeURIComponent((request.url ?? '/').split('?')[0]!));
    const target =
      fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(dir, 'index.html');
    response.setHeader('content-type', types[path.extname(target)] ?? 'application/octet-stream');
    fs.createReadStream(target).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type FirstText = {
  /** Median time from navigation start to the text, each run in a fresh page. */
  ms: number;
  /** The scripts that had finished loading when the text first showed. */
  scripts: ScriptBytes;
};

/** When `firstText` first appears, and which scripts the page had loaded by then. */
export async function timeToFirstText(build: WebBuild, runs: number): Promise<FirstText> {
  const server = await serveStatic(build.dir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  const loaded = new Set<string>();
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      // A string, not a function: tsx's helpers would not exist inside the page.
      await page.addInitScript(`
        const observer = new MutationObserver(() => {
          if (document.body && document.body.innerText.includes(${JSON.stringify(build.firstText)})) {
            window.firstTextAt = performance.now();
            window.scriptsAtFirstText = performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name).pathname)
              .filter((pathname) => pathname.endsWith('.js'));
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      `);
      await page.goto(url);
      const at = await page.waitForFunction('window.firstTextAt', undefined, { timeout: 30_000 });
      times.push(Number(await at.jsonValue()));
      const scripts = (await page.evaluate('window.scriptsAtFirstText')) as string[];
      scripts.forEach((script) => loaded.add(script));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return { ms: median(times), scripts: scriptBytes(build.dir, [...loaded]) };
}
