import path from 'node:path';

export type Config = {
  port: number;
  host: string;
  /** Folder of the SQLite file and the uploaded images. */
  dataDir: string;
  /** Origin that image URLs and links are built from; the request's own origin when unset. */
  publicUrl: string | undefined;
  /** Password of the demo accounts seeded into an empty store. */
  demoPassword: string;
  /** The app's web build, served on the API's origin when it has been built. */
  webDir: string;
};

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || 'data'),
    publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
    demoPassword: env.DEMO_PASSWORD || 'lumidair-demo',
    webDir: path.resolve(env.WEB_DIR || 'dist/web'),
  };
}
