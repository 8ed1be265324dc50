import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { asAccount, registerAccount } from './api';
import { pickFile } from './fileChooser';
import { expect, test } from './fixtures';
import { signIn } from './session';

type Colour = 'red' | 'blue';

/**
 * A photo a phone took held sideways: stored landscape, red on the left and blue on the right,
 * with the EXIF orientation 6 (turn 90° clockwise), so that upright it stands red over blue.
 * `grain` makes the file large, as a camera's noise does.
 */
async function turnedPhoto(width: number, height: number, grain: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let at = 0; at < pixels.length; at += 3) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed >> 16) % (grain + 1);
    const isLeft = (at / 3) % width < width / 2;
    pixels[at] = isLeft ? 255 - noise : noise;
    pixels[at + 1] = noise;
    pixels[at + 2] = isLeft ? noise : 255 - noise;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 100 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

type NotedWindow = Window & { uploads: Blob[] };

/**
 * The page's uploads are read from blob: URLs, whose bytes Playwright's requests do not carry: the
 * page notes each file it puts in a form.
 */
function noteUploads() {
  const append = FormData.prototype.append;
  const noted = window as unknown as NotedWindow;
  noted.uploads = [];
  FormData.prototype.append = function (this: FormData, ...args: Parameters<typeof append>) {
    if (args[1] instanceof Blob) noted.uploads.push(args[1]);
    return append.apply(this, args);
  } as typeof append;
}

async function lastUpload(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const bytes = new Uint8Array(
      await (window as unknown as NotedWindow).uploads.at(-1)!.arrayBuffer(),
    );
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Its format, its size, and the colour near its top and its bottom, as shown: EXIF and all. */
async function looks(file: Buffer) {
  const { format } = await sharp(file).metadata();
  const { data, info } = await sharp(file).rotate().raw().toBuffer({ resolveWithObject: true });
  const colourAt = (y: number): Colour => {
    const at = (Math.floor(y) * info.width + Math.floor(info.width / 2)) * info.channels;
    return data[at]! > data[at + 2]! ? 'red' : 'blue';
  };
  return {
    format,
    width: info.width,
    height: info.height,
    top: colourAt(info.height * 0.1),
    bottom: colourAt(info.height * 0.9),
  };
}

test('a photo taken sideways stays upright when shrunk for a diary and cropped for a cover', async ({
  page,
  service,
}) => {
  const writer = await registerAccount(service.url, '横着拍的人');
  await asAccount(service.url, writer).createNotebook('转过来的本子');
  // Over the diary's 2 MiB, and over its pixel budget once upright (1800 × 3000).
  const large = await turnedPhoto(3000, 1800, 120);
  expect(large.length).toBeGreaterThan(2 * 1024 * 1024);
  await page.addInitScript(noteUploads);
  await signIn(page, writer);

  await page.getByRole('tab', { name: '写日记' }).click();
  await page.getByPlaceholder('记录点滴生活').fill('横着拍的照片');
  await pickFile(
    page,
    async () => {
      await page.getByRole('button', { name: '添加照片' }).click();
      await page.getByText('从相册选择').click();
    },
    { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: large },
  );
  await expect(page.getByRole('button', { name: '照片操作' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('日记保存完成')).toBeVisible({ timeout: 15_000 });
  // The budget of 4915200 pixels in the upright 3:5 shape, in whole pixels.
  expect(await looks(await lastUpload(page))).toEqual({
    format: 'jpeg',
    width: 1717,
    height: 2862,
    top: 'red',
    bottom: 'blue',
  });

  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('tab', { name: '日记本', exact: true }).click();
  await page.getByLabel('转过来的本子').click();
  await page.getByRole('button', { name: '日记本设置' }).click();
  await pickFile(
    page,
    async () => {
      await page.getByText('设置封面').click();
      await page.getByText('从相册选择').click();
    },
    { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: await turnedPhoto(1200, 800, 0) },
  );
  await expect(page.getByText('封面保存成功')).toBeVisible({ timeout: 15_000 });
  // Upright 800 × 1200, its middle cut to 4:3: the upper half red, the lower blue.
  expect(await looks(await lastUpload(page))).toEqual({
    format: 'jpeg',
    width: 640,
    height: 480,
    top: 'red',
    bottom: 'blue',
  });
});
