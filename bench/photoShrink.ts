import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import sharp from 'sharp';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

import { exportWeb, median, serveStatic } from './webStartup';

export type ShrinkRun = 'app' | 'bare';

const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * A 4000×3000 JPEG well over the write screen's 2 MiB: soft gradients with grain, so it neither
 * compresses to nothing as a flat colour would nor decodes as slowly as pure noise.
 */
async function writePhoto(file: string): Promise<number> {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  let seed = 1;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 48;
      const at = (y * WIDTH + x) * 3;
      pixels[at] = (x * 200) / WIDTH + grain;
      pixels[at + 1] = (y * 180) / HEIGHT + grain;
      pixels[at + 2] = 120 + 60 * Math.sin(x / 150) * Math.cos(y / 110) + grain;
    }
  }
  const info = await sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 92 })
    .toFile(file);
  return info.size;
}

/** What each way must make of the photo: the diary budget of 4915200 pixels in its 4:3 shape. */
const SHRUNK = { type: 'image/jpeg', width: 2560, height: 1920 };

type Shrunk = typeof SHRUNK & { ms: number };

async function shrinkOnce(browser: Browser, url: string, run: ShrinkRun): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}?run=${run}`);
    const done = await page.waitForFunction('window.shrunk ?? window.shrinkError', undefined, {
      timeout: 60_000,
    });
    const outcome = (await done.jsonValue()) as Shrunk | string;
    if (typeof outcome === 'string') throw new Error(`Shrinking (${run}) failed: ${outcome}`);
    const { ms, ...made } = outcome;
    if (JSON.stringify(made) !== JSON.stringify(SHRUNK)) {
      throw new Error(`Shrinking (${run}) made ${JSON.stringify(made)}`);
    }
    return ms;
  } finally {
    await context.close();
  }
}

/** Medians of both ways, timed in turns so that a shared machine's load weighs on each alike. */
async function measure(url: string, runs: number): Promise<Record<ShrinkRun, number>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: Record<ShrinkRun, number[]> = { app: [], bare: [] };
  try {
    for (let index = 0; index < runs; index++) {
      const order: ShrinkRun[] = index % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const run of order) times[run].push(await shrinkOnce(browser, url, run));
    }
  } finally {
    await browser.close();
  }
  return { app: median(times.app), bare: median(times.bare) };
}

/** Builds the bench app and times shrinking a 4000×3000 photo in fresh pages, each way. */
export async function photoShrink(root: string, runs: number) {
  const dir = exportWeb(path.join(root, 'bench/shrink-app'), 'photo-shrink');
  const bytes = await writePhoto(path.join(dir, 'photo.jpg'));
  const server = await serveStatic(dir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    return { ...(await measure(url, runs)), bytes };
  } finally {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
