import type { Store } from '../data/types';
import type { ImageStore } from '../images/imageStore';
import { ABOUT_PATH } from '../routes/content';
import { dayOf } from '../time';

import { picture } from './picture';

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
  const needsTopic = !(await store.topicOfDay(day));
  const needsSplash = !(await store.setting('splash'));
  const topicImage = needsTopic
    ? await images.save(await picture(750, 360, ['#ecc4aa', '#96aad2']))
    : '';
  const splashImage = needsSplash
    ? await images.save(await picture(750, 1334, ['#283c64', '#e6aa96']))
    : '';
  await store.transaction(async (tx) => {
    if (needsTopic) {
      await tx.setTopic({
        day,
        title: '今天的天空',
        intro: '抬头看看，今天的天空是什么颜色？',
        image: topicImage,
      });
    }
    if (needsSplash) {
      await tx.setSetting('splash', {
        image: splashImage,
        link: ABOUT_PATH,
        start_time: 0,
        end_time: 0,
      });
    }
    if (!(await tx.setting('update'))) {
      await tx.setSetting('update', {
        lastestVersion: '1.0.0',
        message: '新版本已经准备好了，更新后体验更流畅。',
        apkUrl: ABOUT_PATH,
      });
    }
  });
}
