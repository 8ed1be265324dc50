import {
  CommentSchema,
  DiarySchema,
  NotebookSchema,
  SplashSchema,
  TipSchema,
  TopicSchema,
  UpdateInfoSchema,
  UserSchema,
} from '@lumidair/wire/records';
import type { TSchema } from '@sinclair/typebox';
import Fastify from 'fastify';

import { PRIVATE_PRIVACY } from './data/notebooks';
import { TIP_COMMENT, TIP_FOLLOW } from './data/social';
import type { DiaryView, NotebookRow, TipRow, UserRow } from './data/types';
import { registerErrorHandler } from './http/errors';
import { answers } from './http/schemas';
import {
  commentRecord,
  diaryRecord,
  notebookRecord,
  splashRecord,
  tipRecord,
  topicRecord,
  updateRecord,
  userRecord,
} from './records';

const ORIGIN = 'http://diary.test';

const amy: UserRow = {
  id: 3,
  email: 'amy@example.com',
  mobile: null,
  name: '阿禾',
  intro: '爱爬山',
  password_hash: '',
  icon: 'icon.jpg',
  created: '2026-01-01 08:00:00',
};
const bob: UserRow = { ...amy, id: 4, email: null, mobile: '13800000000', icon: null };

const diary: DiaryView = {
  id: 7,
  user_id: amy.id,
  notebook_id: 11,
  content: '雾很大',
  photo: 'photo.jpg',
  topic_id: null,
  day: '2026-12-23',
  created: '2026-12-23 08:05:00',
  updated: '2026-12-23 08:05:00',
  notebook_subject: '晨间笔记',
  notebook_privacy: 10,
  notebook_expired: '2099-01-01',
  comment_count: 2,
  like_count: 3,
  liked: 1,
};

const notebook: NotebookRow = {
  id: 11,
  user_id: amy.id,
  subject: '晨间笔记',
  description: '',
  privacy: PRIVATE_PRIVACY,
  expired: '2026-12-01',
  cover: null,
  created: '2026-01-01 08:00:00',
};

const comment = {
  id: 5,
  diary_id: diary.id,
  user_id: bob.id,
  recipient_id: amy.id,
  content: '好美',
  created: '2026-12-23 09:00:00',
};

const tip = (type: number, content: object): TipRow => ({
  id: 9,
  user_id: amy.id,
  type,
  link_id: diary.id,
  content: JSON.stringify(content),
  created: '2026-12-23 09:00:00',
  read_at: null,
});
const userOf = (id: number) => (id === amy.id ? amy : bob);

/** What a route answers with `schema` when its handler returns `value`. */
async function answerOf(schema: TSchema, value: unknown) {
  const app = Fastify();
  registerErrorHandler(app);
  app.get('/', { schema: { response: answers(schema) } }, async () => value);
  try {
    return await app.inject({ url: '/' });
  } finally {
    await app.close();
  }
}

describe('the answer schemas', () => {
  it.each<[string, TSchema, object]>([
    ['an own user', UserSchema, userRecord(ORIGIN, amy, true)],
    ['a user by mobile, without a custom icon', UserSchema, userRecord(ORIGIN, bob, true)],
    ['a public user', UserSchema, userRecord(ORIGIN, amy)],
    ['a diary with a photo', DiarySchema, diaryRecord(ORIGIN, diary, amy)],
    ['a diary without one', DiarySchema, diaryRecord(ORIGIN, { ...diary, photo: null }, amy)],
    ['a notebook', NotebookSchema, notebookRecord(ORIGIN, notebook, '2026-12-23')],
    ['a reply', CommentSchema, commentRecord(ORIGIN, comment, bob, amy)],
    [
      'a plain comment',
      CommentSchema,
      commentRecord(ORIGIN, { ...comment, recipient_id: null }, bob, undefined),
    ],
    [
      'a comment tip',
      TipSchema,
      tipRecord(ORIGIN, tip(TIP_COMMENT, { comment_id: 5, author_id: bob.id }), userOf),
    ],
    ['a follow tip', TipSchema, tipRecord(ORIGIN, tip(TIP_FOLLOW, { user_id: bob.id }), userOf)],
    [
      'a splash with a link',
      SplashSchema,
      splashRecord(ORIGIN, {
        image: 'splash.jpg',
        link: '/home/about',
        start_time: 0,
        end_time: 9,
      }),
    ],
    [
      'a splash without one',
      SplashSchema,
      splashRecord(ORIGIN, { image: 'splash.jpg', start_time: 0, end_time: 0 }),
    ],
    [
      'a topic',
      TopicSchema,
      topicRecord(ORIGIN, { id: 1, day: '2026-12-23', title: '雾', intro: '', image: 'a.jpg' }),
    ],
    [
      'an update offer',
      UpdateInfoSchema,
      updateRecord(ORIGIN, { lastestVersion: '2.0.0', message: '新版本', apkUrl: '/app.apk' }),
    ],
  ])('answer %s with every field it is built with', async (_name, schema, record) => {
    const answer = await answerOf(schema, record);

    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toStrictEqual(record);
  });

  const shown = diaryRecord(ORIGIN, diary, amy);
  const { liked: _liked, ...withoutLiked } = shown;
  const { recipient: _recipient, ...withoutRecipient } = commentRecord(ORIGIN, comment, bob, amy);

  it.each<[string, TSchema, object]>([
    ['a diary without a field', DiarySchema, withoutLiked],
    ['a diary whose count is no number', DiarySchema, { ...shown, like_count: 'many' }],
    ['a diary whose author lacks a field', DiarySchema, { ...shown, user: { id: amy.id } }],
    ['a comment without its recipient', CommentSchema, withoutRecipient],
    [
      'a notebook whose id is no number',
      NotebookSchema,
      { ...notebookRecord(ORIGIN, notebook, '2026-12-23'), id: 'seven' },
    ],
  ])('refuse to answer %s, as a failure of the service', async (_name, schema, record) => {
    const answer = await answerOf(schema, record);

    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ message: '服务器开小差了', code: 500, status_code: 500 });
  });
});
