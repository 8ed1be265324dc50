import sharp from 'sharp';

import type { AppOptions } from '../app';
import { type Privacy, PUBLIC_PRIVACY } from '../data/notebooks';
import type { DiaryRow, NotebookRow, StoreData, UserRow } from '../data/types';
import { UNUSABLE_HASH } from '../passwords';

import { multipartPayload } from './multipart';
import { createTestApp } from './testApp';
import { addTestUser } from './users';

/** Users that never sign in, made without the slow password hash. */
export async function addQuietUsers(
  store: StoreData,
  count: number,
  prefix = 'quiet',
): Promise<UserRow[]> {
  const users: UserRow[] = [];
  for (let index = 0; index < count; index++) {
    users.push(
      await store.createUser({
        email: `${prefix}${index}@example.com`,
        mobile: null,
        name: `${prefix}${index}`,
        passwordHash: UNUSABLE_HASH,
        created: '2026-01-01 08:00:00',
      }),
    );
  }
  return users;
}

export function addNotebook(
  store: StoreData,
  userId: number,
  {
    privacy = PUBLIC_PRIVACY,
    expired = '2099-01-01',
  }: { privacy?: Privacy; expired?: string } = {},
): Promise<NotebookRow> {
  return store.createNotebook({
    user_id: userId,
    subject: '日记本',
    description: '',
    privacy,
    expired,
    created: '2026-01-01 08:00:00',
  });
}

/** A diary written on `day`, straight into the store. */
export function addDiary(
  store: StoreData,
  notebook: NotebookRow,
  day: string,
  { topicId = null, photo = null }: { topicId?: number | null; photo?: string | null } = {},
): Promise<number> {
  const diary: Omit<DiaryRow, 'id' | 'updated'> = {
    user_id: notebook.user_id,
    notebook_id: notebook.id,
    content: `${day} 的日记`,
    photo,
    topic_id: topicId,
    day,
    created: `${day} 09:00:00`,
  };
  return store.createDiary(diary);
}

/** `count` diaries written one after the other into `notebook`, oldest first. */
export async function addDiaries(
  store: StoreData,
  notebook: NotebookRow,
  count: number,
  dayOfIndex: (index: number) => string,
): Promise<number[]> {
  const ids: number[] = [];
  for (let index = 0; index < count; index++) {
    ids.push(await addDiary(store, notebook, dayOfIndex(index)));
  }
  return ids;
}

export const TODAY = '2026-03-01';
export const YESTERDAY = '2026-02-28';

export type Account = { user: UserRow; authorization: string };
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A service whose clock reads noon of TODAY in UTC+8, with the users amy and bob. */
export async function createDiaryTestApp(
  options: Pick<
    AppOptions,
    'streamHeartbeatMs' | 'maxConnections' | 'webPushKey' | 'webPushOrigins'
  > &
    Pick<Parameters<typeof createTestApp>[0] & object, 'imageOptions' | 'tipPushOf'> = {},
) {
  let clock = new Date(`${TODAY}T04:00:00Z`);
  const ctx = await createTestApp({ ...options, now: () => clock });
  const amy = await addTestUser(ctx.store, 'amy@example.com');
  const bob = await addTestUser(ctx.store, 'bob@example.com');
  return {
    ...ctx,
    amy,
    bob,
    call: (account: Account, method: Method, url: string, payload?: object) =>
      ctx.app.inject({ method, url, headers: { authorization: account.authorization }, payload }),
    moveClock: (to: Date) => {
      clock = to;
    },
  };
}

export type DiaryTestApp = Awaited<ReturnType<typeof createDiaryTestApp>>;

/** Posts a generated JPEG as the file part `field` of a form, with the text `fields`, as amy. */
export async function postImage(
  t: DiaryTestApp,
  url: string,
  field: string,
  [width, height]: [number, number],
  fields: Record<string, string> = {},
) {
  const data = await sharp({ create: { width, height, channels: 3, background: '#c88' } })
    .jpeg()
    .toBuffer();
  const form = await multipartPayload({
    ...fields,
    [field]: { data, filename: 'image.jpg', type: 'image/jpg' },
  });
  return t.app.inject({
    method: 'POST',
    url,
    headers: { authorization: t.amy.authorization, ...form.headers },
    payload: form.payload,
  });
}
