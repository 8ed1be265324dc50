import { chromium, expect, type Page } from '@playwright/test';

import { asAccount, registerAccount, type Account } from '../e2e/api';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startService } from '../e2e/service';

import { bareFetchScript } from './bareFetch';
import { median } from './webStartup';

const DIARY = '早上的雾散得很慢，公交站台只看得见红灯。';
/**
 * What Home's Part makes the user wait for after sign-in: a splash fades in for 1 s, counts down
 * 3 s and fades out in 0.5 s; without one the empty layer still fades for 0.5 s.
 */
const SPLASH_MS = 4500;
const NO_SPLASH_MS = 500;
/** The first page of today's feed, as Home asks for it. */
const FIRST_PAGE = '/api/diaries/today?page=0&page_size=21&first_id=0';

// Strings, not functions: tsx's helpers would not exist inside the page. The page notes when the
// last press began, whether the splash's close button showed, and when the diary's text first shows.
const WATCH_SCRIPT = `
  document.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); }, true);
  const observer = new MutationObserver(() => {
    if (!document.body) return;
    if (document.body.innerText.includes('关闭 3')) window.splashShown = true;
    if (document.body.innerText.includes(${JSON.stringify(DIARY)})) {
      window.shownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Press on 登录 to the diary's card in Home's feed, in ms, from a fresh start screen, and the part
 * of it that the splash takes by its Part.
 */
async function signInOnce(
  page: Page,
  url: string,
  reader: Account,
): Promise<{ ms: number; splashMs: number }> {
  await page.goto(url);
  await page.getByPlaceholder('账号邮箱').fill(reader.email);
  await page.getByPlaceholder('登录密码').fill(reader.password);
  await page.getByText('登录', { exact: true }).click();
  const shown = await page.waitForFunction('window.shownAt', undefined, { timeout: 15_000 });
  const ms = Number(await shown.jsonValue()) - Number(await page.evaluate('window.pressedAt'));
  return { ms, splashMs: (await page.evaluate('window.splashShown')) ? SPLASH_MS : NO_SPLASH_MS };
}

/**
 * Against the real service serving the build in `webDir`: the median time from pressing 登录 to
 * the first card of Home's feed, the same less the splash's own time, and of the page fetching
 * that feed's first page bare.
 */
export async function signInToHome(webDir: string, runs: number) {
  const service = await startService(webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const writer = await registerAccount(service.url, '等车的人');
    const asWriter = asAccount(service.url, writer);
    const notebook = await asWriter.createNotebook('通勤');
    await asWriter.addDiary(notebook.id, DIARY);
    const reader = await registerAccount(service.url, '读者');
    const fetchPage = bareFetchScript(FIRST_PAGE, reader);

    const signedIn: number[] = [];
    const pastSplash: number[] = [];
    const fetched: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh context each time: nothing stored, so the start screen comes up.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(WATCH_SCRIPT);
      const { ms, splashMs } = await signInOnce(page, service.url, reader);
      signedIn.push(ms);
      pastSplash.push(ms - splashMs);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      fetched.push(Number(await page.evaluate(fetchPage)));
      await context.close();
    }
    return {
      signInMs: median(signedIn),
      pastSplashMs: median(pastSplash),
      fetchMs: median(fetched),
    };
  } finally {
    await browser.close();
    await service.stop();
  }
}
