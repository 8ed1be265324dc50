import type { Page } from '@playwright/test';

import { asAccount, registerAccount } from './api';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** The follow feed's top-bar button opens the lists. */
async function openFollowLists(page: Page) {
  await page.getByRole('tab', { name: '关注', exact: true }).click();
  await page.getByRole('button', { name: '关注的人' }).click();
  await expect(page.getByText('关注用户', { exact: true })).toBeVisible();
}

/** A user's row; both tabs' pages stay in the page, so a shown row is one in the viewport. */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('follow lists', () => {
  test('a follower is found under 关注我的, removed after confirming, and stays gone', async ({
    page,
    service,
  }, testInfo) => {
    const owner = await registerAccount(service.url, '主人');
    const followed = await registerAccount(service.url, '被关注的丙');
    const leaving = await registerAccount(service.url, '粉丝乙');
    const staying = await registerAccount(service.url, '粉丝丁');
    await asAccount(service.url, owner).follow(followed.id);
    await asAccount(service.url, leaving).follow(owner.id);
    await asAccount(service.url, staying).follow(owner.id);

    await signIn(page, owner);
    await openFollowLists(page);
    await expect(row(page, followed.name)).toBeInViewport({ ratio: 1 });
    await expect(row(page, leaving.name)).toHaveCount(0);

    await page.getByRole('tab', { name: '关注我的' }).click();
    await expect(row(page, leaving.name)).toBeInViewport({ ratio: 1 });
    await expect(row(page, staying.name)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath('followers.png') });

    await page.getByRole('button', { name: `删除关注：${leaving.name}` }).click();
    const confirmation = page.getByRole('alert');
    await expect(confirmation.getByText('确定删除关注?')).toBeVisible();
    await confirmation.getByText('删除', { exact: true }).click();
    await expect(row(page, leaving.name)).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
    await openFollowLists(page);
    await page.getByRole('tab', { name: '关注我的' }).click();
    await expect(row(page, staying.name)).toBeInViewport({ ratio: 1 });
    await expect(row(page, leaving.name)).toHaveCount(0);
    // Removing a follower leaves the users I follow.
    await page.getByRole('tab', { name: '我关注的' }).click();
    await expect(row(page, followed.name)).toBeInViewport({ ratio: 1 });
  });
});
