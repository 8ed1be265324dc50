import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { type Account, asAccount, registerAccount } from './api';
import { pickFile } from './fileChooser';
import { expect, test } from './fixtures';
import { signIn } from './session';

type ServedUser = { name: string; intro: string; iconUrl: string; coverUrl: string };

async function servedUser(serviceUrl: string, { email, password }: Account): Promise<ServedUser> {
  const response = await fetch(`${serviceUrl}/api/users/my`, {
    headers: { authorization: `Basic ${Buffer.from(`${email}:${password}`).toString('base64')}` },
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as ServedUser;
}

/** A landscape photo, as a user would pick from their files; the icon is its centre. */
async function landscapePhoto() {
  const buffer = await sharp({
    create: { width: 1200, height: 900, channels: 3, background: '#6aa66a' },
  })
    .png()
    .toBuffer();
  return { name: 'garden.png', mimeType: 'image/png', buffer };
}

/** Screens further down the stack stay in the page: the one shown is the visible one. */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('the icon, the name and the introduction are changed from the settings and kept', async ({
  page,
  service,
}, testInfo) => {
  const user = await registerAccount(service.url, '旧名字');
  const before = await servedUser(service.url, user);
  const asUser = asAccount(service.url, user);
  await asUser.addDiary((await asUser.createNotebook('日常')).id, '今天换了头像');
  const photo = await landscapePhoto();
  await signIn(page, user);

  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '修改个人信息' }).click();
  await expect(visible(page, '旧名字')).toBeVisible();

  // The icon, through the browser's file chooser.
  await pickFile(
    page,
    async () => {
      await page.getByRole('button', { name: /头像/ }).click();
      await page.getByText('从相册选择').click();
    },
    photo,
  );
  await expect(page.getByText('头像保存成功')).toBeVisible({ timeout: 15_000 });

  // The name; the menu shows it as soon as the editor has closed.
  await page.getByRole('button', { name: /名字/ }).click();
  const name = page.getByRole('textbox', { name: '名字' });
  await expect(name).toHaveValue('旧名字');
  await name.fill('新名字🌱');
  await page.getByRole('button', { name: '保存' }).click();
  const saved = page.getByText('修改成功');
  await expect(saved).toBeVisible();
  await expect(visible(page, '新名字🌱')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-menu.png') });

  // The introduction; one over the limit is refused with an alert.
  await page.getByRole('button', { name: '个人简介' }).click();
  const intro = page.getByRole('textbox', { name: '个人简介' });
  await intro.fill('字'.repeat(501));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert').getByText('简介不能超过500个字')).toBeVisible();
  await page.getByRole('alert').getByRole('button').click();
  await intro.fill('喜欢早起\n写短短的日记');
  await page.screenshot({ path: testInfo.outputPath('intro-edit.png') });
  // Once the name's toast is gone, the next one is the introduction's own.
  await expect(saved).toBeHidden({ timeout: 5_000 });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(saved).toBeVisible();
  await expect(intro).toHaveCount(0);

  // The service keeps all three: a new icon, cut square and re-encoded within 640 × 640.
  const after = await servedUser(service.url, user);
  expect(after).toMatchObject({ name: '新名字🌱', intro: '喜欢早起\n写短短的日记' });
  expect(after.iconUrl).not.toBe(before.iconUrl);
  const icon = await sharp(
    Buffer.from(await (await fetch(after.iconUrl)).arrayBuffer()),
  ).metadata();
  expect(icon).toMatchObject({ format: 'jpeg', width: 640, height: 640 });

  // After a reload the own page shows them.
  await page.reload();
  await page.getByRole('tab', { name: '我' }).click();
  // It opens on the diaries; switching tabs before they show can leave it there.
  await expect(visible(page, '今天换了头像')).toBeVisible();
  await page.getByRole('tab', { name: '简介', exact: true }).click();
  // The innermost block that holds both texts is the introduction, not a card.
  const introduction = page
    .locator('div')
    .filter({ has: page.getByText('新名字🌱', { exact: true }) })
    .filter({ has: page.getByText('喜欢早起\n写短短的日记', { exact: true }) })
    .last();
  await expect(introduction).toBeInViewport();
  await expect(introduction.locator(`img[src="${after.coverUrl}"]`)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('own-page.png') });

  // The diary's card in the home feed names its author as now.
  await page.getByRole('tab', { name: '首页' }).click();
  const card = page.getByRole('group', { name: /的日记：今天换了头像/ });
  await expect(card).toContainText('新名字🌱');
  await expect(card.locator(`img[src="${after.iconUrl}"]`)).toHaveCount(1);
});
