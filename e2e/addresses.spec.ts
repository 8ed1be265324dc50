import type { Page } from '@playwright/test';

import { type Account, asAccount, registerAccount } from './api';
import { expect, test } from './fixtures';
import { signIn } from './session';

const CODE = '1357';
const DIARY_TEXT = '湖边走了一圈';

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
/** A diary of today shows its text and the reply bar. */
const expectDiaryShown = async (page: Page) => {
  await expect(page.getByText(DIARY_TEXT, { exact: true }).filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByPlaceholder('回复日记')).toBeVisible();
};

async function signInFromStart(page: Page, account: Account) {
  await page.getByPlaceholder('账号邮箱').fill(account.email);
  await page.getByPlaceholder('登录密码').fill(account.password);
  await page.getByText('登录', { exact: true }).click();
}

/** Sets the start-up password in the settings, as a user does. */
async function setStartupPassword(page: Page) {
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('switch', { name: '启动密码' }).click();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  const pad = page.getByLabel('密码', { exact: true });
  await expect(pad).toBeFocused();
  await page.keyboard.type(CODE);
  await expect(page.getByText('请再次输入密码')).toBeVisible();
  await page.keyboard.type(CODE);
  await expect(page.getByText('密码已设置')).toBeVisible();
}

test.describe('addresses of diaries', () => {
  let reader: Account;
  let writer: Account;
  let diaryPath: string;
  let notebookPath: string;

  test.beforeAll(async ({ service }) => {
    writer = await registerAccount(service.url, '散步的人');
    const asWriter = asAccount(service.url, writer);
    const notebook = await asWriter.createNotebook('散步');
    notebookPath = `/notebook/${notebook.id}`;
    diaryPath = `/diary/${(await asWriter.addDiary(notebook.id, DIARY_TEXT)).id}`;
    reader = await registerAccount(service.url, '读者');
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport });

      test('a diary opened from the feed keeps its address over a reload, above the first tab', async ({
        page,
      }, testInfo) => {
        await signIn(page, reader);
        await page.getByText(DIARY_TEXT, { exact: true }).filter({ visible: true }).first().click();
        await expectDiaryShown(page);
        await expect(page).toHaveURL(diaryPath);

        await page.reload();
        await expectDiaryShown(page);
        await expect(page).toHaveURL(diaryPath);
        await page.screenshot({ path: testInfo.outputPath('diary-reloaded.png') });

        // Back goes to the first tab's root, the feed with the tab bar.
        await page.getByRole('link', { name: '首页, back' }).click();
        await expect(page.getByPlaceholder('回复日记')).toHaveCount(0);
        await expect(homeTab(page)).toBeVisible();
        await expect(page.getByLabel(/^话题：/).filter({ visible: true })).toBeVisible();
        await expect(page).toHaveURL('/');
      });
    });
  }

  test('a reload on a diary asks for the start-up password first, then shows it', async ({
    page,
  }) => {
    await signIn(page, reader);
    await setStartupPassword(page);
    await page.goto(diaryPath);
    await expect(page.getByText('忘记密码？通过登录重设')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(DIARY_TEXT)).toHaveCount(0);
    await expect(homeTab(page)).toHaveCount(0);

    // The address waits through a reload of the password screen too.
    await page.reload();
    await expect(page.getByText('忘记密码？通过登录重设')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(diaryPath);
    await expect(page.getByLabel('密码', { exact: true })).toBeFocused();
    await page.keyboard.type(CODE);
    await expectDiaryShown(page);
    await expect(page).toHaveURL(diaryPath);
  });

  test('a typed diary address with no sign-in shows the start screen, and the diary once signed in', async ({
    page,
  }, testInfo) => {
    await page.goto(diaryPath);
    await expect(page.getByPlaceholder('账号邮箱')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(DIARY_TEXT)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('typed-address-start.png') });

    await signInFromStart(page, reader);
    // The splash after sign-in counts down under the diary.
    await expectDiaryShown(page);
    await expect(page).toHaveURL(diaryPath);
  });

  test('an address of a diary that is not there shows the failure view', async ({
    page,
  }, testInfo) => {
    await signIn(page, reader);
    await page.goto('/diary/987654321');
    await expect(page.getByText('日记加载失败:(')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '刷新一下' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('diary-missing.png') });
  });

  test("a user's page opened from a diary keeps its address over a reload", async ({
    page,
  }, testInfo) => {
    await signIn(page, reader);
    await page.goto(diaryPath);
    await expectDiaryShown(page);
    await page.getByRole('button', { name: '查看用户主页' }).click();
    await expect(page).toHaveURL(`/user/${writer.id}`);

    await page.reload();
    await expect(page.getByText('散步的人').filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: '关注' })).toBeVisible();
    await expect(page).toHaveURL(`/user/${writer.id}`);
    await page.screenshot({ path: testInfo.outputPath('user-reloaded.png') });
  });

  test('an address of a user who is not there says so, with a retry', async ({ page }) => {
    await signIn(page, reader);
    await page.goto('/user/987654321');
    await expect(page.getByText('用户信息加载失败').first()).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByRole('button', { name: '刷新一下' }).filter({ visible: true }),
    ).toBeVisible();
  });

  test('a notebook opened from the own page keeps its address over a reload', async ({
    page,
  }, testInfo) => {
    const diaryCard = page.getByRole('group', { name: `散步的人的日记：${DIARY_TEXT}` });
    await signIn(page, writer);
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByRole('tab', { name: '日记本', exact: true }).click();
    await page.getByRole('button', { name: '散步', exact: true }).click();
    await expect(diaryCard).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(notebookPath);

    await page.reload();
    await expect(diaryCard).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('《散步》').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: '日记本设置' })).toBeVisible();
    await expect(page).toHaveURL(notebookPath);
    await page.screenshot({ path: testInfo.outputPath('notebook-reloaded.png') });
  });

  test('an address of a notebook that is not there says so, with a retry', async ({
    page,
  }, testInfo) => {
    await signIn(page, reader);
    await page.goto('/notebook/987654321');
    await expect(page.getByText('日记本加载失败').first()).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByRole('button', { name: '刷新一下' }).filter({ visible: true }),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('notebook-missing.png') });
  });
});

test.describe('the address of the topic', () => {
  test("today's topic keeps its address over a reload and still writes for the topic", async ({
    page,
    service,
  }, testInfo) => {
    await signIn(page, await registerAccount(service.url, '话题读者'));
    await page
      .getByLabel(/^话题：/)
      .filter({ visible: true })
      .click();
    const writeButton = page.getByRole('button', { name: '写日记' });
    await expect(writeButton).toBeVisible();
    await expect(page).toHaveURL('/topic');

    await page.reload();
    await expect(page.getByText(/^话题：/).filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL('/topic');
    await page.screenshot({ path: testInfo.outputPath('topic-reloaded.png') });
    await writeButton.click();
    await expect(page.getByPlaceholder('记录点滴生活')).toBeVisible();
  });
});
