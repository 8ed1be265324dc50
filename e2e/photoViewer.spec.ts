/*
 * Checks the full-size photo viewer by measuring where the photo is drawn before and after each
 * mouse action. One account posts a photo diary and another opens it from the page after signing
 * in. The first test carries one state through zoom, pan, save and close, so its steps depend on
 * their order; the second covers the plain click.
 */
import type { Locator } from '@playwright/test';

import { type Account, asAccount, registerAccount } from './api';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** The photo as drawn, zoom and pan included. */
async function drawnBox(photo: Locator) {
  const box = await photo.boundingBox();
  if (!box) throw new Error('the photo is not drawn');
  return box;
}

/** Longer than a second click may take to follow the first: a single click has closed by then. */
const AFTER_DOUBLE_CLICK_MS = 400;

test.describe('the photo viewer with a mouse and keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  let reader: Account;

  // Runs once ahead of the tests, which share this reader and the one photo.
  test.beforeAll(async ({ service }) => {
    const writer = await registerAccount(service.url, '拍照的人');
    reader = await registerAccount(service.url, '看照片的人');
    const asWriter = asAccount(service.url, writer);
    const notebook = await asWriter.createNotebook('相册');
    await asWriter.addPhotoDiary(notebook.id, '窗外的云');
  });

  test('a double click zooms at the pointer, a drag pans, the control saves, Escape closes', async ({
    page,
  }, testInfo) => {
    await signIn(page, reader);
    await page.getByLabel('查看大图').filter({ visible: true }).first().click();
    const close = page.getByRole('button', { name: '关闭', exact: true });
    const photo = page.getByRole('img', { name: '日记照片' });
    await expect(close).toBeVisible();
    await expect(photo).toBeVisible();

    // The point under the pointer stays under it while the photo doubles.
    const whole = await drawnBox(photo);
    // The point is off-centre on purpose. With a photo 600 wide at x 340, the pointer is at 520;
    // doubling around it puts the left edge at 160, and (520 - 160) / 1200 is still 0.3. Zooming
    // around the centre would give 0.4.
    const pointer = { x: whole.x + whole.width * 0.3, y: whole.y + whole.height * 0.35 };
    await page.mouse.dblclick(pointer.x, pointer.y);
    const zoomed = await drawnBox(photo);
    // Zero digits allows a difference under half a pixel; the two digits below allow under 0.005
    // of the photo's size.
    expect(zoomed.width).toBeCloseTo(whole.width * 2, 0);
    expect((pointer.x - zoomed.x) / zoomed.width).toBeCloseTo(0.3, 2);
    expect((pointer.y - zoomed.y) / zoomed.height).toBeCloseTo(0.35, 2);
    await page.waitForTimeout(AFTER_DOUBLE_CLICK_MS);
    await expect(close).toBeVisible();

    // A drag moves the zoomed photo with the pointer and leaves the viewer open.
    await page.mouse.move(pointer.x, pointer.y);
    await page.mouse.down();
    await page.mouse.move(pointer.x - 200, pointer.y - 120, { steps: 8 });
    await page.mouse.up();
    const panned = await drawnBox(photo);
    expect(panned.x - zoomed.x).toBeCloseTo(-200, 0);
    expect(panned.y - zoomed.y).toBeCloseTo(-120, 0);
    expect(panned.width).toBeCloseTo(zoomed.width, 0);
    // Releasing the button after a drag can also count as a click, so the wait gives a delayed
    // close time to show itself.
    await page.waitForTimeout(AFTER_DOUBLE_CLICK_MS);
    await expect(close).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('zoomed-and-panned.png') });

    // The visible control downloads the photo under its save name.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this click, so an immediate one is not missed.
    await page.getByRole('button', { name: '保存照片' }).click();
    expect((await download).suggestedFilename()).toMatch(/^\d{8}-\d{6}\.jpg$/);
    await expect(page.getByText('照片已保存')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(close).toHaveCount(0);
    await expect(photo).toHaveCount(0);
  });

  test('a single click still closes the viewer', async ({ page }) => {
    await signIn(page, reader);
    await page.getByLabel('查看大图').filter({ visible: true }).first().click();
    const photo = page.getByRole('img', { name: '日记照片' });
    await expect(photo).toBeVisible();

    await photo.click();

    // The assertion retries, which leaves room for a close held back until a second click is ruled
    // out.
    await expect(page.getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);
  });
});
