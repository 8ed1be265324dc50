import type { Page } from '@playwright/test';

import { type Account, registerAccount } from './api';
import { expect, test } from './fixtures';
import { signIn } from './session';
import { expectTabIcons, holdIconFont } from './slowIconFont';

const CODE = '2580';

/** The one request that start-up sends whatever root it chooses. */
const SPLASH_PATH = '/v2/api/splash';

const mainTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const padField = (page: Page) => page.getByLabel('密码', { exact: true });
/** The row of boxes, which names how many dots it shows. */
const padBoxes = (page: Page) => page.getByRole('button', { name: /^输入密码/ });

/** Every service request the page sends from now on, by path. */
function watchServiceRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/(v2\/)?api\//.test(pathname)) paths.push(pathname);
  });
  return paths;
}

/** The pad takes the keys once its field has the focus, half a second after the screen opened. */
async function typeCode(page: Page, code: string) {
  await expect(padField(page)).toBeFocused();
  await page.keyboard.type(code);
}

/** The password screen of a start, and nothing of the main tabs. */
async function expectLocked(page: Page) {
  await expect(page.getByText('请输入密码')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('忘记密码？通过登录重设')).toBeVisible();
  await expect(mainTab(page)).toHaveCount(0);
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('switch', { name: '启动密码' })).toBeVisible();
}

/** Sets the start-up password from the settings, as a user does. */
async function setPassword(page: Page, account: Account) {
  await signIn(page, account);
  await openSettings(page);
  const passwordSwitch = page.getByRole('switch', { name: '启动密码' });
  await expect(passwordSwitch).not.toBeChecked();
  await passwordSwitch.click();
  await expect(page.getByText('设置启动密码')).toBeVisible();
  await expect(page.getByText('请输入新密码')).toBeVisible();
  await typeCode(page, CODE);
  await expect(page.getByText('请再次输入密码')).toBeVisible();
  await page.keyboard.type(CODE);
  await expect(page.getByText('密码已设置')).toBeVisible();
  await expect(passwordSwitch).toBeChecked();
}

test.describe('the start-up password', () => {
  test('asks before anything of the tabs is shown or fetched, however the app is reached', async ({
    page,
    service,
  }, testInfo) => {
    const account = await registerAccount(service.url, '锁主');
    await setPassword(page, account);

    const requests = watchServiceRequests(page);
    await page.reload();
    await expectLocked(page);
    await page.screenshot({ path: testInfo.outputPath('password-root.png') });

    for (const address of ['/Layout/tab0/Home', '/Follow', '/User?user=1']) {
      await page.goto(address);
      await expectLocked(page);
    }
    await page.goBack();
    await expectLocked(page);
    await page.goBack();
    await expectLocked(page);

    const second = await page.context().newPage();
    const secondRequests = watchServiceRequests(second);
    await second.goto('/NotificationHistory');
    await expectLocked(second);
    await second.close();

    await typeCode(page, '00');
    await expect(padBoxes(page)).toHaveAccessibleName('输入密码，已输入2位');
    await page.screenshot({ path: testInfo.outputPath('password-typing.png') });
    await page.keyboard.type('00');
    const alert = page.getByRole('alert');
    await expect(alert.getByText('密码错误')).toBeVisible();
    // The dialog fades in; the picture shows it once in.
    await page.screenshot({
      path: testInfo.outputPath('password-wrong.png'),
      animations: 'disabled',
    });
    await alert.getByText('确定').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(padBoxes(page)).toHaveAccessibleName('输入密码，已输入0位');
    await expect(mainTab(page)).toHaveCount(0);

    // The password screen has been up for seconds: tabs mounted behind it would have fetched.
    expect(requests.filter((path) => path !== SPLASH_PATH)).toEqual([]);
    expect(secondRequests.filter((path) => path !== SPLASH_PATH)).toEqual([]);

    // A click elsewhere takes the focus from the pad, a tap on the boxes gives it back, and the
    // return key leaves it there.
    await page.getByText('请输入密码').click();
    await expect(padField(page)).not.toBeFocused();
    await padBoxes(page).click();
    await page.keyboard.press('Enter');
    await typeCode(page, CODE);
    await expect(mainTab(page)).toBeVisible();
    // The tabs fetch their data only now, which the watch would have seen before.
    await expect.poll(() => requests.filter((path) => path !== SPLASH_PATH)).not.toEqual([]);
  });

  test('the forgotten-password link leads to signing in, and a start without it asks again', async ({
    page,
    service,
  }) => {
    const account = await registerAccount(service.url, '健忘');
    await setPassword(page, account);
    await page.reload();
    await expectLocked(page);

    await page.getByText('忘记密码？通过登录重设').click();
    await expect(page.getByPlaceholder('账号邮箱')).toBeVisible();
    await page.goBack();
    await expect(mainTab(page)).toHaveCount(0);

    await page.reload();
    await expectLocked(page);
  });

  test('cleared in the settings, it is no longer asked for', async ({ page, service }) => {
    const account = await registerAccount(service.url, '解锁');
    await setPassword(page, account);

    const passwordSwitch = page.getByRole('switch', { name: '启动密码' });
    await passwordSwitch.click();
    await expect(page.getByText('取消启动密码')).toBeVisible();
    await typeCode(page, '1111');
    const alert = page.getByRole('alert');
    await expect(alert.getByText('密码不正确')).toBeVisible();
    await alert.getByText('确定').click();
    await typeCode(page, CODE);
    await expect(page.getByText('密码已清除')).toBeVisible();
    await expect(passwordSwitch).not.toBeChecked();

    // The reload stays on the settings, with nothing asked first.
    await page.reload();
    await expect(passwordSwitch).toBeVisible({ timeout: 15_000 });
    await expect(passwordSwitch).not.toBeChecked();
    await expect(page.getByText('忘记密码？通过登录重设')).toHaveCount(0);
  });

  test.describe('before the icon font has come', () => {
    test.use({ serviceWorkers: 'block' });

    test('a quick unlock shows the tab icons once the font is there', async ({ page, service }) => {
      const account = await registerAccount(service.url, '手快');
      await setPassword(page, account);
      const font = await holdIconFont(page);
      // Opened at Home: a screen pushed over a tab, as the settings are, hides the tab bar.
      await page.goto(new URL('/', page.url()).href, { waitUntil: 'domcontentloaded' });
      await typeCode(page, CODE);
      // The moment a quick user has gone on, which a root set without the icons has passed too.
      await page.waitForTimeout(1_000);

      font.release();

      await expectTabIcons(page);
    });
  });
});
