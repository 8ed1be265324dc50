import sharp from 'sharp';

import type { Store } from '../data/store';
import type { ImageStore } from '../images/imageStore';
import { ABOUT_PATH } from '../routes/content';
import { dayOf } from '../time';

type Rgb = [number, number, number];

/** A diagonal gradient, so seeded pictures look like pictures without shipping any. */
async function gradientJpeg(width: number, height: number, from: Rgb, to: Rgb): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c++) {
        pixels[(y * width + x) * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
      }
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/**
 * Gives an empty store today's topic, a splash and an update offer; whatever is already set is
 * kept. The offer names version 1.0.0, so nobody is asked to update.
 */
export async function seedContent(
  store: Store,
  images: ImageStore,
  now: Date = new Date(),
): Promise<void> {
  const day = dayOf(now);
  const needsTopic = !store.topicOfDay(day);
  const needsSplash = !store.setting('splash');
  const topicImage = needsTopic
    ? await images.save(await gradientJpeg(750, 360, [236, 196, 170], [150, 170, 210]))
    : '';
  const splashImage = needsSplash
    ? await images.save(await gradientJpeg(750, 1334, [40, 60, 100], [230, 170, 150]))
    : '';
  store.transaction(() => {
    if (needsTopic) {
      store.setTopic({
        day,
        title: '今天的天空',
        intro: '抬头看看，今天的天空是什么颜色？',
        image: topicImage,
      });
    }
    if (needsSplash) {
      store.setSetting('splash', {
        image: splashImage,
        link: ABOUT_PATH,
        start_time: 0,
        end_time: 0,
      });
    }
    if (!store.setting('update')) {
      store.setSetting('update', {
        lastestVersion: '1.0.0',
        message: '新版本已经准备好了，更新后体验更流畅。',
        apkUrl: ABOUT_PATH,
      });
    }
  });
}
