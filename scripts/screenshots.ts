/** Screenshots for the README, taken in chromium against the real service on a fresh store. */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startService } from '../e2e/service';

const OUT = path.resolve(__dirname, '../docs');

// One of the demo accounts the service seeds into a fresh store.
const DEMO_ACCOUNT = 'xiaoyu@demo.lumidair.app';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'lumidair-demo';

async function shoot(page: Page, name: string) {
  const file = path.join(OUT, name);
  await page.screenshot({ path: file });
  console.log(`Wrote ${file}`);
}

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
    await shoot(page, 'start-screen.png');

    await page.getByPlaceholder('账号邮箱').fill(DEMO_ACCOUNT);
    await page.getByPlaceholder('登录密码').fill(DEMO_PASSWORD);
    await page.getByText('登录', { exact: true }).click();
    // The splash after sign-in counts down before the tabs show.
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).waitFor();
    await shoot(page, 'settings.png');

    await page.getByRole('switch', { name: '启动密码' }).click();
    await page.getByText('请输入新密码').waitFor();
    await page.getByLabel(/^输入密码/).click();
    await page.keyboard.type('12');
    await page.getByLabel('输入密码，已输入2位').waitFor();
    await shoot(page, 'password.png');
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
