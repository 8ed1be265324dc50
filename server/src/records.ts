import type { UserRow } from './data/accounts';
import type { SplashSetting, TopicRow, UpdateSetting } from './data/content';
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

/** A path is a page of this service, so it follows the origin the app reached us on. */
export function linkUrl(origin: string, link: string): string {
  return link.startsWith('/') ? origin + link : link;
}

export function splashRecord(origin: string, splash: SplashSetting) {
  return {
    image_url: imageRefUrl(origin, splash.image),
    ...(splash.link ? { link: { passProps: { uri: linkUrl(origin, splash.link) } } } : {}),
    start_time: splash.start_time,
    end_time: splash.end_time,
  };
}

export function updateRecord(origin: string, offer: UpdateSetting) {
  return { ...offer, apkUrl: linkUrl(origin, offer.apkUrl) };
}
