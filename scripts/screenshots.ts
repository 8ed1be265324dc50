/** Screenshots for the README, taken in chromium against the real service on a fresh store. */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startService } from '../e2e/service';

const OUT = path.resolve(__dirname, '../docs');

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    await page.goto(service.url);
    await page.getByText('欢迎来到青柚手记').waitFor();
    await page.screenshot({ path: path.join(OUT, 'start-screen.png') });
    console.log(`Wrote ${path.join(OUT, 'start-screen.png')}`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
