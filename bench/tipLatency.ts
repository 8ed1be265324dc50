import { chromium, expect } from '@playwright/test';

import { asAccount, registerAccount } from '../e2e/api';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startService } from '../e2e/service';
import { signIn } from '../e2e/session';

import { median } from './webStartup';

/** The poll period of the notification tab, which push is meant to beat. */
export const POLL_PERIOD_MS = 60_000;

// A string, not a function: tsx's helpers would not exist inside the page. `watchBadge` notes the
// wall-clock time at which the 提醒 tab's name first carries the awaited count.
const WATCH_SCRIPT = `
  window.watchBadge = (count) => {
    window.badgeAt = undefined;
    const wanted = '提醒，' + count;
    const seen = () => [...document.querySelectorAll('[role="tab"]')]
      .some((tab) => tab.getAttribute('aria-label') === wanted);
    const observer = new MutationObserver(() => {
      if (seen()) {
        window.badgeAt = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, {
      childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'],
    });
  };
`;

/**
 * Against the real service serving the build in `webDir`: the median time from another user's
 * comment request to the signed-in writer's tab badge showing it.
 */
export async function tipLatency(webDir: string, runs: number) {
  const service = await startService(webDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const writer = await registerAccount(service.url, '写日记的人');
    const reader = await registerAccount(service.url, '路过的人');
    const asWriter = asAccount(service.url, writer);
    const notebook = await asWriter.createNotebook('日常');
    const { id: diaryId } = await asWriter.addDiary(notebook.id, '今天下了第一场雪。');

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    await signIn(page, writer, service.url);
    // The tab's first fetch has answered once the badge-free tab is there and settled.
    await expect(page.getByRole('tab', { name: '提醒', exact: true })).toBeVisible();
    await page.waitForTimeout(1000);

    const latencies: number[] = [];
    for (let run = 1; run <= runs; run++) {
      await page.evaluate(`window.watchBadge(${run})`);
      const sentAt = Date.now();
      await asAccount(service.url, reader).addComment(diaryId, `第 ${run} 条评论`);
      const shown = await page.waitForFunction('window.badgeAt', undefined, { timeout: 15_000 });
      latencies.push(Number(await shown.jsonValue()) - sentAt);
    }
    return median(latencies);
  } finally {
    await browser.close();
    await service.stop();
  }
}
