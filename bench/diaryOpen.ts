import { chromium, expect, type Page } from '@playwright/test';

import { asAccount, registerAccount, type Account } from '../e2e/api';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startService } from '../e2e/service';
import { signIn } from '../e2e/session';

import { bareFetchScript } from './bareFetch';
import { median } from './webStartup';

const DIARY = '傍晚去河边走了一圈，风把柳树吹得很乱。';
/** In the order written; the detail lists the newest first. */
const COMMENTS = ['河边的风真舒服', '下次一起去吧', '柳树是新栽的吗'];
const FIRST_SHOWN = COMMENTS[COMMENTS.length - 1]!;

// Strings, not functions: tsx's helpers would not exist inside the page. The page notes when the
// last press began, and `watchFor` notes when a text first shows after it is called: read as
// `textContent`, which unlike `innerText` forces no layout at every change it watches.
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

/** Press on the card to the first comment shown, in ms, then back to the feed. */
async function openOnce(page: Page): Promise<number> {
  const firstComment = page.getByText(FIRST_SHOWN);
  await expect(firstComment).toHaveCount(0);
  await page.evaluate(`window.watchFor(${JSON.stringify(FIRST_SHOWN)})`);
  // On its text, where a reader taps the card.
  await page.getByText(DIARY, { exact: true }).click();
  const shown = await page.waitForFunction('window.shownAt', undefined, { timeout: 15_000 });
  const elapsed = Number(await shown.jsonValue()) - Number(await page.evaluate('window.pressedAt'));
  await page.goBack();
  await expect(firstComment).toHaveCount(0, { timeout: 15_000 });
  return elapsed;
}

/**
 * Against the real service serving the build in `webDir`: the median time from pressing a diary
 * card to its first comment showing, and of the same page fetching those comments bare.
 */
export async function diaryOpen(webDir: string, runs: number) {
  const service = await startService(webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const { reader, diaryId } = await arrange(service.url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    await signIn(page, reader, service.url);
    const fetchComments = bareFetchScript(`/api/diaries/${diaryId}/comments`, reader);
    const opened: number[] = [];
    const fetched: number[] = [];
    for (let run = 0; run < runs; run++) {
      opened.push(await openOnce(page));
      fetched.push(Number(await page.evaluate(fetchComments)));
    }
    return { openMs: median(opened), fetchMs: median(fetched) };
  } finally {
    await browser.close();
    await service.stop();
  }
}
