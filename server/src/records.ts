import type { UserRow } from './data/accounts';
import type { SplashSetting, TopicRow } from './data/content';
import { imageUrl } from './images/imageStore';
import { DEFAULT_ICON_PATH } from './routes/defaultIcon';

/** The public form of a user; `withAccount` adds the e-mail address, for the user's own record. */
export function userRecord(origin: string, row: UserRow, withAccount = false) {
  const icon = row.icon ? imageUrl(origin, row.icon) : origin + DEFAULT_ICON_PATH;
  return {
    id: row.id,
    name: row.name,
    intro: row.intro,
    iconUrl: icon,
    coverUrl: icon,
    created: row.created,
    ...(withAccount ? { email: row.email ?? '', mobile: row.mobile ?? '' } : {}),
  };
}

export type UserRecord = ReturnType<typeof userRecord>;

/** A stored image reference is an image's name, an absolute URL, or empty for none. */
export function imageRefUrl(origin: string, ref: string): string {
  return ref === '' || /^https?:\/\//.test(ref) ? ref : imageUrl(origin, ref);
}

export function topicRecord(origin: string, row: TopicRow) {
  return {
    id: row.id,
    title: row.title,
    intro: row.intro,
    imageUrl: imageRefUrl(origin, row.image),
  };
}

export function splashRecord(origin: string, splash: SplashSetting) {
  return {
    image_url: imageRefUrl(origin, splash.image),
    // A path is a page of this service, so it follows the origin the app reached us on.
    ...(splash.link
      ? {
          link: {
            passProps: { uri: splash.link.startsWith('/') ? origin + splash.link : splash.link },
          },
        }
      : {}),
    start_time: splash.start_time,
    end_time: splash.end_time,
  };
}
