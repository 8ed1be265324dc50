import type * as Wire from '@lumidair/wire/records';

import { isExpired, PUBLIC_PRIVACY } from './data/notebooks';
import type {
  CommentRow,
  DiaryView,
  NotebookRow,
  SplashSetting,
  TipContent,
  TipRow,
  TopicRow,
  UpdateSetting,
  UserRow,
} from './data/types';
import { imageUrl, THUMBNAIL_VARIANT } from './images/imageStore';
import { DEFAULT_COVER_PATH, DEFAULT_ICON_PATH } from './routes/defaultIcon';

/** The public form of a user; `withAccount` adds the e-mail address, for the user's own record. */
export function userRecord(origin: string, row: UserRow, withAccount = false): Wire.User {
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

/** A stored image reference is an image's name, an absolute URL, or empty for none. */
function imageRefUrl(origin: string, ref: string): string {
  return ref === '' || /^https?:\/\//.test(ref) ? ref : imageUrl(origin, ref);
}

export function topicRecord(origin: string, row: TopicRow): Wire.Topic {
  return {
    id: row.id,
    title: row.title,
    intro: row.intro,
    imageUrl: imageRefUrl(origin, row.image),
  };
}

/** A path is a page of this service, so it follows the origin the app reached us on. */
function linkUrl(origin: string, link: string): string {
  return link.startsWith('/') ? origin + link : link;
}

export function splashRecord(origin: string, splash: SplashSetting): Wire.Splash {
  return {
    image_url: imageRefUrl(origin, splash.image),
    ...(splash.link ? { link: { passProps: { uri: linkUrl(origin, splash.link) } } } : {}),
    start_time: splash.start_time,
    end_time: splash.end_time,
  };
}

export function updateRecord(origin: string, offer: UpdateSetting): Wire.UpdateInfo {
  return { ...offer, apkUrl: linkUrl(origin, offer.apkUrl) };
}

export function notebookRecord(origin: string, row: NotebookRow, today: string): Wire.Notebook {
  return {
    id: row.id,
    user_id: row.user_id,
    subject: row.subject,
    description: row.description,
    privacy: row.privacy,
    isPublic: row.privacy === PUBLIC_PRIVACY,
    isExpired: isExpired(row, today),
    created: row.created.slice(0, 10),
    expired: row.expired,
    coverUrl: row.cover ? imageUrl(origin, row.cover) : origin + DEFAULT_COVER_PATH,
  };
}

export function diaryRecord(origin: string, view: DiaryView, author: UserRow): Wire.Diary {
  return {
    id: view.id,
    user_id: view.user_id,
    notebook_id: view.notebook_id,
    notebook_subject: view.notebook_subject,
    content: view.content,
    photoThumbUrl: view.photo ? imageUrl(origin, view.photo, THUMBNAIL_VARIANT) : '',
    photoUrl: view.photo ? imageUrl(origin, view.photo) : '',
    created: view.created,
    updated: view.updated,
    comment_count: view.comment_count,
    like_count: view.like_count,
    liked: view.liked === 1,
    user: userRecord(origin, author),
  };
}

export function commentRecord(
  origin: string,
  row: CommentRow,
  author: UserRow,
  recipient: UserRow | undefined,
): Wire.Comment {
  return {
    id: row.id,
    diary_id: row.diary_id,
    user_id: row.user_id,
    user: userRecord(origin, author),
    recipient_id: row.recipient_id ?? 0,
    recipient: recipient ? userRecord(origin, recipient) : null,
    content: row.content,
    created: row.created,
  };
}

/** Tips keep user ids; the users are shown as they are when the tip is read. */
export function tipRecord(origin: string, row: TipRow, userOf: (id: number) => UserRow): Wire.Tip {
  const stored = JSON.parse(row.content) as TipContent;
  const content =
    'user_id' in stored
      ? { user: userRecord(origin, userOf(stored.user_id)) }
      : { comment_id: stored.comment_id, author: userRecord(origin, userOf(stored.author_id)) };
  return {
    id: row.id,
    user_id: row.user_id,
    type: row.type,
    link_id: row.link_id,
    created: row.created,
    content,
  };
}
