import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

import { exportWeb, median, serveStatic } from './webStartup';

type ListView = 'flashList' | 'flatList';

/** Frame times of one scroll run, from requestAnimationFrame deltas, and the distance covered. */
export type ScrollFrames = {
  meanMs: number;
  p95Ms: number;
  dropped: number;
  frames: number;
  /** A list that renders its rows late stops the scroll at the end of what it has drawn. */
  reachedPx: number;
};

type RunResult = { deltas: number[]; reachedPx: number };

const SCROLL_MS = 6000;
/** Fast enough to pass about a hundred cards a run, as a quick flick through a feed does. */
const SPEED_PX_PER_S = 3000;
/** A 60 Hz display's frame period. */
export const FRAME_MS = 1000 / 60;
export const CPU_SLOWDOWN = 4;
/** Lets the list finish what it started (images, layout) before a figure is taken. */
const SETTLE_MS = 1000;

// Runs in the page as written: tsx would wrap named functions in a helper the page lacks. It
// scrolls the list at a constant speed, the distance following elapsed time so a slow frame jumps
// further as a flick does, and records every frame's delta.
const SCROLL_SCRIPT = `(durationMs, speed) => {
  const scroller = [...document.querySelectorAll('div')]
    .filter((element) => element.scrollHeight > element.clientHeight + 100)
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) throw new Error('No scrolling list on the page');
  return new Promise((resolve) => {
    const deltas = [];
    const start = performance.now();
    let last = start;
    const frame = (now) => {
      deltas.push(now - last);
      last = now;
      scroller.scrollTop = ((now - start) * speed) / 1000;
      if (now - start < durationMs) requestAnimationFrame(frame);
      else resolve({ deltas: deltas.slice(1), reachedPx: scroller.scrollTop });
    };
    requestAnimationFrame(frame);
  });
}`;

async function scrollRun(page: Page): Promise<RunResult> {
  return page.evaluate(`(${SCROLL_SCRIPT})(${SCROLL_MS}, ${SPEED_PX_PER_S})`);
}

function summarise({ deltas, reachedPx }: RunResult): ScrollFrames {
  const sorted = [...deltas].sort((a, b) => a - b);
  const sum = deltas.reduce((total, delta) => total + delta, 0);
  return {
    meanMs: sum / deltas.length,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    // A delta of n frame periods means n - 1 frames were never drawn.
    dropped: deltas.reduce(
      (total, delta) => total + Math.max(0, Math.round(delta / FRAME_MS) - 1),
      0,
    ),
    frames: deltas.length,
    reachedPx,
  };
}

// Down a viewport a frame until the source's last page is in and its end shows, then back up to
// the top the same way, so that every row is drawn on the way down and again on the way up.
const DOWN_AND_UP_SCRIPT = `() => {
  const scroller = [...document.querySelectorAll('div')]
    .filter((element) => element.scrollHeight > element.clientHeight + 100)
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) throw new Error('No scrolling list on the page');
  const atEnd = () =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 &&
    document.body.textContent.includes('THE END');
  return new Promise((resolve) => {
    let goingDown = true;
    const frame = () => {
      if (goingDown) {
        scroller.scrollTop += scroller.clientHeight;
        if (atEnd()) goingDown = false;
      } else {
        scroller.scrollTop -= scroller.clientHeight;
        if (scroller.scrollTop === 0) return resolve(window.pagesServed);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

/** The JS heap after a full collection, in bytes. */
async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

export type HeapFigures = { firstPageBytes: number; downAndUpBytes: number; pages: number };

/**
 * The heap once the first page of the paged feed shows, and after scrolling all 2,000 cards down
 * and back up: rows, images or listeners kept past their row would show as growth beyond the
 * diaries themselves.
 */
async function heapDownAndUp(url: string): Promise<HeapFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${url}?list=flashList&paged=1`);
    await waitForList(page);
    const firstPageBytes = await heapAfterGc(session);
    const pages = Number(await page.evaluate(`(${DOWN_AND_UP_SCRIPT})()`));
    await page.waitForTimeout(SETTLE_MS);
    const downAndUpBytes = await heapAfterGc(session);
    return { firstPageBytes, downAndUpBytes, pages };
  } finally {
    await browser.close();
  }
}

async function waitForList(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { listReady?: boolean }).listReady,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** Median figures of `runs` fresh pages of the bench build, the list drawn by `listView`. */
async function measure(url: string, listView: ListView, runs: number): Promise<ScrollFrames> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results: ScrollFrames[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A phone's CPU is several times slower than the machine the bench runs on.
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${url}?list=${listView}`);
      await waitForList(page);
      results.push(summarise(await scrollRun(page)));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return {
    meanMs: median(results.map((result) => result.meanMs)),
    p95Ms: median(results.map((result) => result.p95Ms)),
    dropped: median(results.map((result) => result.dropped)),
    frames: median(results.map((result) => result.frames)),
    reachedPx: median(results.map((result) => result.reachedPx)),
  };
}

/**
 * Builds the bench app, scrolls 2,000 diary cards with each list view, and takes the heap before
 * and after a scroll through the paged feed.
 */
export async function diaryListScroll(root: string, runs: number) {
  const dir = exportWeb(path.join(root, 'bench/list-app'), 'diary-list');
  const server = await serveStatic(dir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    // Frame times swing with what else runs on a shared machine: the load is told with them.
    const loadBefore = os.loadavg();
    const flash = await measure(url, 'flashList', runs);
    const flat = await measure(url, 'flatList', runs);
    const loadAverage = { before: loadBefore, after: os.loadavg() };
    const heap = await heapDownAndUp(url);
    return { flash, flat, loadAverage, heap };
  } finally {
    server.close();
  }
}
