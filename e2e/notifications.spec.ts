import type { Browser, Page } from '@playwright/test';

import { type Account, asAccount, registerAccount } from './api';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** Far sooner than the 60 s poll: only push brings a tip this fast. */
const PUSH_TIME = 5_000;

/** The notification tab as a screen reader names it: its title, then the badge if there is one. */
const tipTab = (page: Page, badge?: number) =>
  page.getByRole('tab', { name: badge === undefined ? '提醒' : `提醒，${badge}`, exact: true });

/**
 * The notification tab is mounted with the layout; once its first fetch has answered, a tip can
 * reach it only by push or by the next poll a minute later.
 */
async function waitForFirstFetch(page: Page) {
  await expect(page.getByText('没有提醒 :)')).toBeAttached({ timeout: 10_000 });
}

/** Every tab's screens and every screen down a stack stay in the page: the one shown. */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** B in a browser of their own, signed in. */
async function secondUser(browser: Browser, account: Account) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, account);
  return { page, close: () => context.close() };
}

test.describe('notifications', () => {
  let writer: Account;
  let reader: Account;
  /** Each test's own, since every test's writer shares the name and the feed. */
  let diaryText: string;
  let diaryId: number;

  test.beforeEach(async ({ service }, testInfo) => {
    writer = await registerAccount(service.url, '阿远');
    reader = await registerAccount(service.url, '小北');
    const asWriter = asAccount(service.url, writer);
    const notebook = await asWriter.createNotebook('海边');
    diaryText = `今天去看了海（${testInfo.testId.slice(-6)}）`;
    diaryId = (await asWriter.addDiary(notebook.id, diaryText)).id;
  });

  test("a comment reaches the author's badge at once; the row opens the diary and moves to the history", async ({
    page,
    browser,
  }, testInfo) => {
    await signIn(page, writer);
    await waitForFirstFetch(page);
    await expect(tipTab(page)).toBeVisible();

    const other = await secondUser(browser, reader);
    try {
      await visible(other.page, diaryText).click();
      await other.page.getByPlaceholder('回复日记').fill('我也想去海边');
      await other.page.getByRole('button', { name: '发送' }).click();
      await expect(visible(other.page, '我也想去海边')).toBeVisible();
    } finally {
      await other.close();
    }

    await expect(tipTab(page, 1)).toBeVisible({ timeout: PUSH_TIME });
    await tipTab(page, 1).click();
    await page.screenshot({ path: testInfo.outputPath('notification-tab.png') });
    await page.getByRole('button', { name: '小北 回复了你' }).click();

    // The diary detail, with the new comment.
    await expect(visible(page, diaryText)).toBeVisible();
    await expect(visible(page, '我也想去海边')).toBeVisible();
    await expect(page.getByPlaceholder('回复日记')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('diary-from-notification.png') });

    await page.goBack();
    await expect(visible(page, '没有提醒 :)')).toBeVisible();
    await expect(tipTab(page)).toBeVisible();

    await page.getByRole('button', { name: '提醒历史' }).click();
    await expect(page.getByRole('button', { name: '小北 回复了你' })).toBeVisible();
    await expect(page.getByRole('button', { name: '删除提醒' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('history.png') });
  });

  test('a follow and a like each raise the badge', async ({ page, browser, service }, testInfo) => {
    await signIn(page, writer);
    await waitForFirstFetch(page);

    const other = await secondUser(browser, reader);
    try {
      await other.page
        .getByLabel(`阿远的日记：${diaryText}`)
        .filter({ visible: true })
        .getByLabel('查看阿远的主页')
        .click();
      await other.page.getByRole('button', { name: '关注', exact: true }).click();
      await expect(other.page.getByRole('alert').getByText('已关注')).toBeVisible();
      await expect(tipTab(page, 1)).toBeVisible({ timeout: PUSH_TIME });
    } finally {
      await other.close();
    }

    await asAccount(service.url, reader).like(diaryId);
    await expect(tipTab(page, 2)).toBeVisible({ timeout: PUSH_TIME });
    await tipTab(page, 2).click();
    await expect(page.getByRole('button', { name: '小北 关注了你' })).toBeVisible();
    await expect(page.getByRole('button', { name: '小北 给了你一个OK绷' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('follow-and-like.png') });
  });

  test('after the service restarts, a new comment still reaches the badge without a reload', async ({
    page,
    service,
  }) => {
    const asReader = asAccount(service.url, reader);
    await signIn(page, writer);
    await waitForFirstFetch(page);
    await asReader.addComment(diaryId, '开门前');
    await expect(tipTab(page, 1)).toBeVisible({ timeout: PUSH_TIME });

    await service.restart();
    await asReader.addComment(diaryId, '重开以后');

    // The stream comes back after a growing delay of its own, still well inside the poll period.
    await expect(tipTab(page, 2)).toBeVisible({ timeout: 20_000 });
  });
});
