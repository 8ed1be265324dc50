import type { Browser, Page } from '@playwright/test';

import { registerAccount } from './api';
import { expect, test } from './fixtures';
import type { Service } from './service';

const SIGN_IN_TITLE = '欢迎来到青柚手记';
const NEW_PASSWORD = 'changed-456';

async function expectMainTabs(page: Page) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, account: string, password: string) {
  await page.getByPlaceholder('账号邮箱').fill(account);
  await page.getByPlaceholder('登录密码').fill(password);
  await page.getByText('登录', { exact: true }).click();
}

/** Resets the password from the service's reset page, as another browser would. */
async function resetPassword(browser: Browser, service: Service, account: string) {
  const other = await browser.newPage();
  await other.goto(`${service.url}/home/forgot_password`);
  await other.locator('#code-account').fill(account);
  await other.getByRole('button', { name: '发送验证码' }).click();
  await other.locator('#reset-account').fill(account);
  await other.getByLabel('验证码').fill(await service.codeFor(account));
  await other.getByLabel(/新密码/).fill(NEW_PASSWORD);
  await other.getByRole('button', { name: '重设密码' }).click();
  await expect(other.getByRole('heading', { name: '密码已重设' })).toBeVisible();
  await other.close();
}

test.describe('the account', () => {
  test('a credential refused after a reset elsewhere leads back to signing in, once told', async ({
    page,
    browser,
    service,
  }, testInfo) => {
    const account = await registerAccount(service.url, '重设者');
    await page.goto('/');
    await signIn(page, account.email, account.password);
    await expectMainTabs(page);

    await resetPassword(browser, service, account.email);
    await page.reload();

    await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByPlaceholder('账号邮箱')).toHaveValue(account.email);
    await expect(page.getByPlaceholder('登录密码')).toHaveValue('');
    // Every tab's requests were refused at once; the user is told one time.
    await expect(page.getByText('登录已失效，请重新登录')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('sign-in-again.png') });

    // The old password is refused by sign-in itself, with its own alert.
    await page.getByPlaceholder('登录密码').fill(account.password);
    await page.getByText('登录', { exact: true }).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText('账号或密码不正确')).toBeVisible();
    await alert.getByText('确定').click();

    await page.getByPlaceholder('登录密码').fill(NEW_PASSWORD);
    await page.getByText('登录', { exact: true }).click();
    await expectMainTabs(page);
    await page.reload();
    await expectMainTabs(page);
  });

  test('an e-mail typed with blanks and capitals registers an account that stays usable', async ({
    page,
  }) => {
    const email = `Blank-${Date.now()}@Example.com`;
    await page.goto('/');
    await page.getByText('没有账号？注册一个').click();
    await page.getByText('邮箱注册').click();
    await page.getByPlaceholder('名字').fill('空格');
    await page.getByPlaceholder('邮箱').fill(` ${email} `);
    await page.getByPlaceholder('登录密码').fill('secret-123');
    await page.getByText('注册', { exact: true }).click();
    await expectMainTabs(page);

    // The own page loads with the stored credential, as the user's own.
    await page.reload();
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByText('今天还没有写日记，马上写一篇吧')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('出错了 :(')).toHaveCount(0);
  });

  test.describe('the back button on a registration form', () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
    });

    test('returns from the mobile registration to signing in', async ({ page, service }) => {
      await page.getByText('没有账号？注册一个').click();
      await expect(page.getByPlaceholder('手机号')).toBeVisible();

      await page.goBack();

      await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
      await expect(page.getByPlaceholder('手机号')).toHaveCount(0);
      expect(page.url()).toBe(`${service.url}/`);
    });

    test('returns from the e-mail registration, reached through the mobile one, in one step', async ({
      page,
    }) => {
      await page.getByText('没有账号？注册一个').click();
      await page.getByText('邮箱注册').click();
      await expect(page.getByPlaceholder('邮箱')).toBeVisible();

      await page.goBack();

      await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
    });

    test('leaves no extra step behind after the link back to signing in', async ({ page }) => {
      await page.getByText('没有账号？注册一个').click();
      await page.getByText('已有账号？马上登录').click();
      await page.getByText('没有账号？注册一个').click();
      await expect(page.getByPlaceholder('手机号')).toBeVisible();

      await page.goBack();
      await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
      await page.goBack();

      await expect(page).toHaveURL('about:blank');
    });
  });

  test('the name field of both registration forms keeps the blanks typed into it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByText('没有账号？注册一个').click();
    await page.getByPlaceholder('名字').fill(' 小 雨 ');
    await expect(page.getByPlaceholder('名字')).toHaveValue(' 小 雨 ');

    await page.getByText('邮箱注册').click();
    await page.getByPlaceholder('名字').fill(' 小 雨 ');
    await expect(page.getByPlaceholder('名字')).toHaveValue(' 小 雨 ');
  });
});
