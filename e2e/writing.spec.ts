import fs from 'node:fs';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { asAccount, registerAccount } from './api';
import { pickFile } from './fileChooser';
import { expect, test } from './fixtures';
import { startService } from './service';
import { signIn } from './session';

/** A small photo, as a user would pick from their files. */
async function photoFixture(path: string): Promise<string> {
  if (!fs.existsSync(path)) {
    await sharp({ create: { width: 640, height: 480, channels: 3, background: '#d9a15b' } })
      .jpeg()
      .toFile(path);
  }
  return path;
}

/** Screens further down a stack, and the pages of a tab view, stay in the page: the first shown. */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test.describe('notebooks and writing', () => {
  test('create a notebook with a cover, write, find, change and delete a diary', async ({
    page,
    service,
  }, testInfo) => {
    const writer = await registerAccount(service.url, '新作者');
    const photo = await photoFixture(testInfo.outputPath('photo.jpg'));
    await signIn(page, writer);

    // A notebook from the own page's grid.
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByRole('tab', { name: '日记本', exact: true }).click();
    await page.getByLabel('新建日记本').click();
    await page.getByPlaceholder('主题').fill('旅行日记');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('创建完成')).toBeVisible();
    await page.getByLabel('旅行日记').click();

    // Its cover, through the notebook's settings.
    await page.getByRole('button', { name: '日记本设置' }).click();
    await pickFile(
      page,
      async () => {
        await page.getByText('设置封面').click();
        await page.getByText('从相册选择').click();
      },
      photo,
    );
    await expect(page.getByText('封面保存成功')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('notebook-edit.png') });
    await page.goBack();
    await page.goBack();

    // A diary with a photo, from the write tab.
    await page.getByRole('tab', { name: '写日记' }).click();
    const text = page.getByPlaceholder('记录点滴生活');
    await text.fill('第一次来到海边');
    await pickFile(
      page,
      async () => {
        await page.getByRole('button', { name: '添加照片' }).click();
        await page.getByText('从相册选择').click();
      },
      photo,
    );
    await expect(page.getByRole('button', { name: '照片操作' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('write.png') });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('日记保存完成')).toBeVisible({ timeout: 15_000 });

    // On Home (after a refresh by re-selecting the tab), on the own page and in the notebook.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(visible(page, '第一次来到海边')).toBeVisible();
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByRole('tab', { name: '日记', exact: true }).click();
    await expect(visible(page, '第一次来到海边')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('own-page.png') });

    // Changed from its card.
    await page.getByRole('button', { name: '更多操作' }).filter({ visible: true }).first().click();
    await page.getByText('修改', { exact: true }).click();
    await expect(text).toHaveValue('第一次来到海边');
    await text.fill('第一次来到海边，风很大');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(visible(page, '第一次来到海边，风很大')).toBeVisible({ timeout: 15_000 });

    await page.getByRole('tab', { name: '日记本', exact: true }).click();
    await page.getByLabel('旅行日记').click();
    await expect(visible(page, '第一次来到海边，风很大')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('notebook-detail.png') });
    await page.goBack();

    // Deleted after confirming.
    await page.getByRole('tab', { name: '日记', exact: true }).click();
    await page.getByRole('button', { name: '更多操作' }).filter({ visible: true }).first().click();
    await page.getByText('删除', { exact: true }).click();
    await page.getByRole('alert').getByText('删除', { exact: true }).click();
    await expect(visible(page, '第一次来到海边，风很大')).toHaveCount(0);
  });

  test("a diary written from the topic joins today's topic", async ({ page, service }) => {
    const writer = await registerAccount(service.url, '话题作者');
    await asAccount(service.url, writer).createNotebook('话题本');
    await signIn(page, writer);

    await page
      .getByLabel(/^话题：/)
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: '写日记' }).click();
    await page.getByPlaceholder('记录点滴生活').fill('我眼里的今天的天空');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('日记保存完成')).toBeVisible({ timeout: 15_000 });
    // Back on the topic's own feed, which reloads with the new diary.
    await expect(visible(page, '我眼里的今天的天空')).toBeVisible();
    const { diaries } = await asAccount(service.url, writer).topicDiaries();
    expect(diaries.map((diary) => diary.content)).toContain('我眼里的今天的天空');
  });

  test('a failed save keeps the text', async ({ page }) => {
    // A service of its own, since this test stops it.
    const own = await startService();
    try {
      const writer = await registerAccount(own.url, '断网的人');
      const notebook = await asAccount(own.url, writer).createNotebook('随手记');
      expect(notebook.id).toBeGreaterThan(0);
      await signIn(page, writer, own.url);
      await page.getByRole('tab', { name: '写日记' }).click();
      const text = page.getByPlaceholder('记录点滴生活');
      await text.fill('这段话不能丢');
      await expect(page.getByLabel('日记本：随手记')).toBeVisible();
    } finally {
      await own.stop();
    }
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存失败')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByPlaceholder('记录点滴生活')).toHaveValue('这段话不能丢');
  });

  test("another user's page can be followed", async ({ page, service }) => {
    const other = await registerAccount(service.url, '被关注的人');
    const notebook = await asAccount(service.url, other).createNotebook('公开本子');
    await asAccount(service.url, other).addDiary(notebook.id, '欢迎关注我');
    const reader = await registerAccount(service.url, '关注者');
    await signIn(page, reader);

    await page.getByLabel('查看被关注的人的主页').filter({ visible: true }).first().click();
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByRole('alert').getByText('已关注')).toBeVisible();
    await page.getByRole('alert').getByText('确定').click();
    await expect(page.getByRole('button', { name: '取消关注' })).toBeVisible();
  });
});
