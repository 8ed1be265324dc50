import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, expect, type Browser, type Page } from '@playwright/test';

import { asAccount, registerAccount, type Account } from '../e2e/api';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startService } from '../e2e/service';
import { signIn } from '../e2e/session';

import { bareFetchScript, basicCredential } from './bareFetch';
import { exportWeb, median, serveStatic } from './webStartup';

const DIARY = '傍晚去河边走了一圈，风把柳树吹得很乱。';
/** In the order written; the detail lists the newest first. */
const COMMENTS = ['河边的风真舒服', '下次一起去吧', '柳树是新栽的吗'];
const FIRST_SHOWN = COMMENTS[COMMENTS.length - 1]!;
/** Long enough for the feed to draw itself again after the return from a detail. */
const SETTLE_MS = 500;

// Strings, not functions: tsx's helpers would not exist inside the page. The page notes when the
// last press began, and `watchFor` notes when a text first shows after it is called: read as
// `textContent`, which unlike `innerText` forces no layout at every change it watches. Every idle
// callback notes how long it waited: the detail's comments wait for the UI to go idle after the
// opening transition and show at once after, so `openingWait` is the wait of the last callback
// called before they showed.
const WATCH_SCRIPT = `
  document.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); }, true);
  window.watchFor = (text) => {
    window.shownAt = undefined;
    const observer = new MutationObserver(() => {
      if (document.body.textContent.includes(text)) {
        window.shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  window.idleWaits = [];
  const requestIdle = window.requestIdleCallback;
  if (requestIdle) {
    window.requestIdleCallback = (callback, options) => {
      const requestedAt = performance.now();
      return requestIdle((deadline) => {
        // In the order called.
        window.idleWaits.push([requestedAt, performance.now()]);
        callback(deadline);
      }, options);
    };
  }
  window.openingWait = () => {
    const waits = window.idleWaits.filter(
      ([requestedAt, firedAt]) => requestedAt >= window.pressedAt && firedAt <= window.shownAt,
    );
    const [requestedAt, firedAt] = waits[waits.length - 1] ?? [0, 0];
    return firedAt - requestedAt;
  };
`;

async function arrange(serviceUrl: string): Promise<{ reader: Account; diaryId: number }> {
  const writer = await registerAccount(serviceUrl, '散步的人');
  const commenter = await registerAccount(serviceUrl, '河对岸');
  const reader = await registerAccount(serviceUrl, '读者');
  const asWriter = asAccount(serviceUrl, writer);
  const notebook = await asWriter.createNotebook('散步');
  const { id: diaryId } = await asWriter.addDiary(notebook.id, DIARY);
  for (const comment of COMMENTS)
    await asAccount(serviceUrl, commenter).addComment(diaryId, comment);
  return { reader, diaryId };
}

type Opened = {
  /** Press on the card to the first comment shown, in ms. */
  ms: number;
  /** The part of it spent waiting for the UI to go idle after the opening. */
  openingWaitMs: number;
};

/** One press on the card to the first comment shown, then back to the feed. */
async function openOnce(page: Page): Promise<Opened> {
  const firstComment = page.getByText(FIRST_SHOWN);
  await expect(firstComment).toHaveCount(0);
  await page.evaluate(`window.watchFor(${JSON.stringify(FIRST_SHOWN)})`);
  // On its text, where a reader taps the card.
  await page.getByText(DIARY, { exact: true }).click();
  const shown = await page.waitForFunction('window.shownAt', undefined, { timeout: 15_000 });
  const ms = Number(await shown.jsonValue()) - Number(await page.evaluate('window.pressedAt'));
  const openingWaitMs = Number(await page.evaluate('window.openingWait()'));
  await page.goBack();
  await expect(firstComment).toHaveCount(0, { timeout: 15_000 });
  return { ms, openingWaitMs };
}

/** The page of bare comment rows, open and ready to draw. */
async function openBareRows(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(WATCH_SCRIPT);
  await page.goto(url);
  await page.waitForFunction('window.showComments', undefined, { timeout: 30_000 });
  return page;
}

/** The bare page drawing `comments` to its first comment shown, in ms, then cleared again. */
async function renderBareOnce(page: Page, comments: unknown): Promise<number> {
  await page.evaluate(`window.watchFor(${JSON.stringify(FIRST_SHOWN)})`);
  const ms = await page.evaluate(`(async (comments) => {
    const start = performance.now();
    window.showComments(comments);
    while (window.shownAt === undefined) await new Promise(requestAnimationFrame);
    return window.shownAt - start;
  })(${JSON.stringify(comments)})`);
  await page.evaluate('window.showComments([])');
  await expect(page.getByText(FIRST_SHOWN)).toHaveCount(0);
  return Number(ms);
}

/**
 * Against the real service serving the build in `webDir`: the median time from pressing a diary
 * card to its first comment showing, the same less its wait for the opening, and the floor it is
 * held against: the same page fetching those comments bare, plus a bare page drawing them.
 */
export async function diaryOpen(root: string, webDir: string, runs: number) {
  const rowsDir = exportWeb(path.join(root, 'bench/comment-rows-app'), 'comment-rows');
  const rowsServer = await serveStatic(rowsDir);
  const rowsUrl = `http://127.0.0.1:${(rowsServer.address() as AddressInfo).port}/`;
  const service = await startService(webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const { reader, diaryId } = await arrange(service.url);
    const commentsPath = `/api/diaries/${diaryId}/comments`;
    const answer = await fetch(service.url + commentsPath, {
      headers: { authorization: basicCredential(reader) },
    });
    const comments: unknown = await answer.json();

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    await signIn(page, reader, service.url);
    const bareRows = await openBareRows(browser, rowsUrl);
    const fetchComments = bareFetchScript(commentsPath, reader);
    const opened: number[] = [];
    const pastOpening: number[] = [];
    const fetched: number[] = [];
    const rendered: number[] = [];
    // In turns, so that a shared machine's load weighs on each alike.
    for (let run = 0; run < runs; run++) {
      const { ms, openingWaitMs } = await openOnce(page);
      opened.push(ms);
      pastOpening.push(ms - openingWaitMs);
      // On a page at rest, as the press found it: the feed's redraw after its return is no part of
      // the floor.
      await page.waitForTimeout(SETTLE_MS);
      fetched.push(Number(await page.evaluate(fetchComments)));
      rendered.push(await renderBareOnce(bareRows, comments));
    }
    return {
      openMs: median(opened),
      pastOpeningMs: median(pastOpening),
      fetchMs: median(fetched),
      renderMs: median(rendered),
    };
  } finally {
    await browser.close();
    await service.stop();
    rowsServer.close();
  }
}
