import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { compressWeb } from '../scripts/compress-web';
import { writeServiceWorker } from '../scripts/web-shell';

import { asAccount, registerAccount } from './api';
import { expect, test as base } from './fixtures';
import { type Service, startService } from './service';
import { signIn } from './session';

const webDir = path.resolve(process.env.WEB_DIR || 'dist/web');
/** What the next build's index.html has and the first one's has not. */
const NEXT_BUILD_MARK = '<meta name="build" content="next" />';

/** A service of the test's own, which the test may stop without taking others' with it. */
const test = base.extend<{ ownService: Service }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for
  ownService: async ({}, use) => {
    const service = await startService();
    await use(service);
    await service.stop();
  },
});

/** Waits until the worker has precached the build and answers the page's requests. */
async function waitForOfflineShell(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The paths of everything the page's origin keeps in its caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      paths.push(...requests.map((request) => new URL(request.url).pathname));
    }
    return paths;
  });
}

test('the manifest names the app with its icons and colour, and the worker registers', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByText('欢迎来到青柚手记')).toBeVisible();

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestAnswer = await page.request.get(manifestHref!);
  expect(manifestAnswer.ok()).toBe(true);
  expect(manifestAnswer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await manifestAnswer.json()) as {
    name: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: '青柚手记',
    display: 'standalone',
    theme_color: '#007AFF',
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    const { width, height } = await sharp(await answer.body()).metadata();
    expect(`${width}x${height}`).toBe(icon.sizes);
  }

  const worker = await page.request.get('/sw.js');
  expect(worker.ok()).toBe(true);
  // A browser asks for a new worker on each visit; a cached one would keep the old build.
  expect(worker.headers()['cache-control']).toBe('no-cache');

  await waitForOfflineShell(page);
  const scriptURL = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.scriptURL,
  );
  expect(scriptURL).toBe(`${service.url}/sw.js`);
});

// The phone's layout and the desktop's, whose tabs are a rail beside the column.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('with the service stopped, a reload opens the start screen, which tells of the lost connection', async ({
      page,
      ownService,
    }) => {
      await page.goto(ownService.url);
      await expect(page.getByText('欢迎来到青柚手记')).toBeVisible();
      await waitForOfflineShell(page);

      await ownService.stop();
      const reloaded = await page.reload();
      expect(reloaded?.fromServiceWorker()).toBe(true);
      await page.getByPlaceholder('账号邮箱').fill('reader@example.com');
      await page.getByPlaceholder('登录密码').fill('secret-123');
      await page.getByText('登录', { exact: true }).click();
      await expect(page.getByText('网络连接失败 api:/users/my')).toBeVisible();
    });

    test('with the service stopped, a reload of Home shows its failure view beside the tabs, and no answer was kept', async ({
      page,
      ownService,
    }, testInfo) => {
      const writer = await registerAccount(ownService.url, '写字的人');
      const asWriter = asAccount(ownService.url, writer);
      const notebook = await asWriter.createNotebook('湖边');
      await asWriter.addPhotoDiary(notebook.id, '今天拍到的湖');
      await signIn(page, writer, ownService.url);
      await waitForOfflineShell(page);

      // Home's requests and its photo now go by the worker.
      await page.reload();
      const card = page.getByRole('group', { name: '写字的人的日记：今天拍到的湖' });
      await expect(card).toBeVisible({ timeout: 15_000 });
      const kept = await cachedPaths(page);
      expect(kept).toContain('/index.html');
      const scripts = await page
        .locator('script[src]')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('src')));
      expect(kept).toEqual(expect.arrayContaining(scripts));
      expect(kept.filter((pathname) => /^\/(api|v2\/api|images)\//.test(pathname))).toEqual([]);

      await ownService.stop();
      const reloaded = await page.reload();
      expect(reloaded?.fromServiceWorker()).toBe(true);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
      // The other tabs' screens are there too, hidden from the accessibility tree.
      await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
      const refresh = page.getByRole('button', { name: '刷新一下' });
      await expect(refresh).toBeVisible();
      await expect(refresh.locator('..')).toContainText('出错了 :(');
      await page.screenshot({ path: testInfo.outputPath('home-service-down.png') });
    });
  });
}

test('a new build replaces the old shell on the next visit, and offline after it', async ({
  page,
}) => {
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-e2e-build-'));
  fs.cpSync(webDir, build, { recursive: true });
  const service = await startService(build);
  try {
    await page.goto(service.url);
    await expect(page.getByText('欢迎来到青柚手记')).toBeVisible();
    await waitForOfflineShell(page);

    // The next build: another index.html, so another precache revision and another worker.
    const index = path.join(build, 'index.html');
    const nextIndex = fs
      .readFileSync(index, 'utf8')
      .replace('</head>', `${NEXT_BUILD_MARK}</head>`);
    fs.writeFileSync(index, nextIndex);
    await writeServiceWorker(build);
    await compressWeb(build);

    const nextBuild = page.locator('meta[name="build"][content="next"]');
    await page.goto(service.url);
    await expect(nextBuild).toHaveCount(1);
    await expect(page.getByText('欢迎来到青柚手记')).toBeVisible();

    // The new worker has taken over once the only kept index.html is the new one.
    await expect
      .poll(() =>
        page.evaluate(async (mark) => {
          const shells: string[] = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname === '/index.html') {
                shells.push(await (await cache.match(request))!.text());
              }
            }
          }
          return shells.map((shell) => shell.includes(mark));
        }, NEXT_BUILD_MARK),
      )
      .toEqual([true]);
    await service.stop();
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(nextBuild).toHaveCount(1);
    await expect(page.getByText('欢迎来到青柚手记')).toBeVisible();
  } finally {
    await service.stop();
    fs.rmSync(build, { recursive: true, force: true });
  }
});
