import type { Page } from '@playwright/test';

import { asAccount, registerAccount } from './api';
import { expect, test } from './fixtures';
import { signIn } from './session';

const QUESTION = '你编辑的日记尚未保存，离开会使内容丢失';

async function openWrite(page: Page) {
  await page.getByRole('tab', { name: '写日记' }).click();
  const text = page.getByPlaceholder('记录点滴生活');
  await expect(text).toBeVisible();
  // The chosen notebook shows that the screen has loaded.
  await expect(page.getByLabel('日记本：草稿本')).toBeVisible();
  return text;
}

test.describe("the browser's back button on the write screen", () => {
  test.beforeEach(async ({ page, service }) => {
    const writer = await registerAccount(service.url, '写一半的人');
    await asAccount(service.url, writer).createNotebook('草稿本');
    await signIn(page, writer);
  });

  test('asks before unsaved text is lost, and "取消" stays with the text', async ({
    page,
  }, testInfo) => {
    const text = await openWrite(page);
    await text.fill('还没写完的一段话');

    await page.goBack();
    const question = page.getByRole('alert');
    await expect(question.getByText(QUESTION)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('asked.png') });
    await question.getByText('取消', { exact: true }).click();
    await expect(question).toHaveCount(0);
    await expect(text).toHaveValue('还没写完的一段话');

    // The step back was taken over, so the next press asks again rather than leaving the site.
    await page.goBack();
    await expect(question.getByText(QUESTION)).toBeVisible();
    await question.getByText('确定离开', { exact: true }).click();
    await expect(text).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('closes at once while the text is empty', async ({ page }) => {
    const text = await openWrite(page);

    await page.goBack();

    await expect(text).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test("asks also on a write screen opened from today's topic", async ({ page }) => {
    await page
      .getByLabel(/^话题：/)
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: '写日记' }).click();
    const text = page.getByPlaceholder('记录点滴生活');
    await text.fill('关于今天的话题');

    await page.goBack();
    const question = page.getByRole('alert');
    await question.getByText('确定离开', { exact: true }).click();

    await expect(text).toHaveCount(0);
    await expect(page.getByRole('button', { name: '写日记' })).toBeVisible();
  });
});
