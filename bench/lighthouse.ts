import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';
import type { Result } from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { freePort, startService } from '../e2e/service';

import { median } from './webStartup';

export type LighthouseFigures = {
  /** The performance category, 0 to 100. */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The JavaScript of the load as the browser received it, headers included. */
  scriptTransferred: number;
  /** The same scripts, each gzipped at zlib's default level, as a plain server would. */
  scriptGzipped: number;
};

// Plain node runs Lighthouse's command, not tsx: Lighthouse sends its functions' source into the
// page, and tsx's rewrite of that source calls a helper the page does not have.
const LIGHTHOUSE_CLI = require.resolve('lighthouse/cli/index.js');

type NetworkRequest = { url: string; resourceType?: string; transferSize?: number };

function gzippedSize(webDir: string, url: string): number {
  const file = path.join(webDir, decodeURIComponent(new URL(url).pathname));
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

async function runOnce(url: string, webDir: string): Promise<LighthouseFigures> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    // Lighthouse's default settings are its mobile preset: a simulated slow 4G and a 4× slower CPU.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        `--port=${port}`,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--no-enable-error-reporting',
        '--quiet',
      ],
      { maxBuffer: 256 * 1024 * 1024 },
    );
    const lhr = JSON.parse(stdout) as Result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    const details = lhr.audits['network-requests']?.details;
    const requests = (details?.type === 'table' ? details.items : []) as NetworkRequest[];
    const scripts = requests.filter((request) => request.resourceType === 'Script');
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      scriptTransferred: scripts.reduce((sum, script) => sum + (script.transferSize ?? 0), 0),
      scriptGzipped: scripts.reduce((sum, script) => sum + gzippedSize(webDir, script.url), 0),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse on the start screen as the service serves the build in `webDir`, each run in a fresh
 * browser; the median of each figure.
 */
export async function lighthouseStart(webDir: string, runs: number): Promise<LighthouseFigures> {
  const service = await startService(webDir);
  try {
    const all: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) all.push(await runOnce(`${service.url}/`, webDir));
    const mid = (pick: (figures: LighthouseFigures) => number) => median(all.map(pick));
    return {
      score: mid((f) => f.score),
      fcpMs: mid((f) => f.fcpMs),
      lcpMs: mid((f) => f.lcpMs),
      tbtMs: mid((f) => f.tbtMs),
      scriptTransferred: mid((f) => f.scriptTransferred),
      scriptGzipped: mid((f) => f.scriptGzipped),
    };
  } finally {
    await service.stop();
  }
}
