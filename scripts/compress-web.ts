/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of a web build, at
 * the strongest settings: it runs once per build, and the service then sends the copy a browser
 * accepts without compressing anything per request.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Images are compressed already; text and fonts shrink by half or more. */
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
const FONTS = new Set(['.ttf', '.otf']);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function compressFile(file: string): Promise<void> {
  const source = await fs.readFile(file);
  const extension = path.extname(file);
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: FONTS.has(extension)
          ? zlib.constants.BROTLI_MODE_FONT
          : zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    keepIfSmaller(source, br, `${file}.br`),
    keepIfSmaller(source, gz, `${file}.gz`),
  ]);
}

/** A copy no smaller than its file would only cost the browser a decoding step. */
async function keepIfSmaller(source: Buffer, copy: Buffer, copyFile: string): Promise<void> {
  if (copy.length < source.length) await fs.writeFile(copyFile, copy);
  else await fs.rm(copyFile, { force: true });
}

/** Compresses every compressible file under `dir`; a copy of an earlier run is replaced. */
export async function compressWeb(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(path.extname(file)));
  await Promise.all(files.map(compressFile));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/compress-web.ts <web build folder>');
    process.exit(2);
  }
  compressWeb(dir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
