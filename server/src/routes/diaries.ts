import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DiaryPageSchema, DiarySchema, DoneSchema } from '@lumidair/wire/records';
import { DiaryEditSchema, NewDiarySchema } from '@lumidair/wire/requests';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { fieldsOf } from '../accountRules';
import { DIARIES_PER_DAY_LIMIT } from '../data/diaries';
import { PUBLIC_PRIVACY } from '../data/notebooks';
import type { Feed, StoreData } from '../data/types';
import { checkDiaryContent, isSet } from '../diaryRules';
import { HttpError, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { cursorPage } from '../http/paging';
import { OLD_API, type Services } from '../http/routes';
import { answers, cursorQuery, idParams } from '../http/schemas';
import type { ImageStore } from '../images/imageStore';
import { dateTimeOf, dayOf } from '../time';

import { ownDiary, visibleDiary, writableNotebook } from './access';
import { presenter } from './present';
import { recordOfRequest } from './recordRequest';
import { inSlices, SLICE_ROWS } from './slices';

/**
 * Typed over Feed, so a new kind of feed doesn't compile until it has a path here.
 */
const FEED_PATHS: Record<Feed, string> = {
  today: `${OLD_API}/diaries/today`,
  follow: `${OLD_API}/diaries/follow`,
  topic: `${OLD_API}/topic/diaries`,
};

/** Only the JSON form; a form with a photo is checked field by field as it is read. */
const NEW_DIARY = { content: { 'application/json': { schema: NewDiarySchema } } };

/**
 * A new diary comes as JSON, or as a form when it carries a photo: its text is checked before the
 * photo is kept, so a refused diary leaves no image behind. A form is read holding a place in the
 * image queue, which refuses it unread when full.
 */
function diaryInput(request: FastifyRequest, images: ImageStore) {
  const checked = (fields: Record<string, unknown>) => ({
    content: checkDiaryContent(fields.content),
    joinTopic: isSet(fields.join_topic),
  });
  if (!request.isMultipart()) {
    return Promise.resolve({ ...checked(fieldsOf(request.body)), photoName: null });
  }
  return images.uploading(async (save) => {
    const { fields, files } = await readForm(request);
    const diary = checked(fields);
    return { ...diary, photoName: files.photo ? await save(files.photo) : null };
  });
}

export const diaryRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, images, now } = services;

  const checkRoomToday = async (data: StoreData, userId: number, day: string) => {
    if ((await data.diaryCountOfDay(userId, day)) >= DIARIES_PER_DAY_LIMIT) {
      throw new HttpError(429, `每天最多写 ${DIARIES_PER_DAY_LIMIT} 篇日记，明天再来吧`);
    }
  };

  const oneDiary = answers(DiarySchema);
  const feedQuery = { schema: { querystring: cursorQuery, response: answers(DiaryPageSchema) } };
  const userParams = {
    schema: { params: idParams('用户 id'), response: answers(Type.Array(DiarySchema)) },
  };
  const diaryParams = { schema: { params: idParams('日记 id'), response: oneDiary } };

  for (const [feed, url] of Object.entries(FEED_PATHS) as [Feed, string][]) {
    app.get(url, feedQuery, async (request) => {
      const present = presenter(request, services);
      const { page, pageSize, first } = cursorPage(request.query);
      const diaries = await inSlices(
        { total: pageSize, size: SLICE_ROWS.diaries },
        async (last, _done, limit) =>
          // A slice goes on below the last diary read, and nothing lies below the first diary.
          last?.id === 1
            ? []
            : store.feedDiaries(feed, {
                viewer: request.user.id,
                day: present.today,
                first: last ? last.id - 1 : first,
                limit,
              }),
        present.diaries,
      );
      return { page, page_size: pageSize, diaries };
    });
  }

  app.get(`${OLD_API}/users/:id/diaries/`, userParams, async (request) => {
    const userId = request.params.id;
    if (!(await store.userById(userId))) throw notFound('用户不存在');
    const present = presenter(request, services);
    const viewer = request.user.id;
    return inSlices(
      { total: DIARIES_PER_DAY_LIMIT, size: SLICE_ROWS.diaries },
      (last, _done, limit) =>
        store.userDiariesOfDay(userId, present.today, viewer, userId === viewer, {
          before: last?.id,
          limit,
        }),
      present.diaries,
    );
  });

  app.get(`${OLD_API}/diaries/:id`, diaryParams, async (request) => {
    const { present, record: diary } = await recordOfRequest(request, services, visibleDiary);
    return present.diary(diary);
  });

  const newDiary = {
    schema: { params: idParams('日记本 id'), body: NEW_DIARY, response: oneDiary },
  };
  app.post(`${OLD_API}/notebooks/:id/diaries`, newDiary, async (request) => {
    const {
      present,
      me,
      record: notebook,
    } = await recordOfRequest(request, services, writableNotebook);
    // Before the upload is read, and again in the transaction for diaries sent at the same time.
    await checkRoomToday(store, me, present.today);
    const { content, joinTopic, photoName } = await diaryInput(request, images);
    const at = now();
    const id = await images.commit([photoName], () =>
      store.transaction(async (tx) => {
        await checkRoomToday(tx, me, dayOf(at));
        return tx.createDiary({
          user_id: me,
          notebook_id: notebook.id,
          content,
          photo: photoName,
          topic_id: joinTopic ? ((await tx.topicOfDay(present.today))?.id ?? null) : null,
          day: dayOf(at),
          created: dateTimeOf(at),
        });
      }),
    );
    return present.diary((await store.diaryById(id, me))!);
  });

  const diaryEdit = {
    schema: { params: idParams('日记 id'), body: DiaryEditSchema, response: oneDiary },
  };
  app.put(`${OLD_API}/diaries/:id`, diaryEdit, async (request) => {
    const present = presenter(request, services);
    const me = request.user.id;
    const id = request.params.id;
    const fields = fieldsOf(request.body);
    const content = checkDiaryContent(fields.content);
    // Whatever the diary's present notebook, it goes only into one the writer may write into.
    const move = async (data: StoreData) => {
      const diary = await ownDiary(data, id, me);
      const target =
        typeof fields.notebook_id === 'number' ? fields.notebook_id : diary.notebook_id;
      return { diary, target: await writableNotebook(data, target, me, present.today) };
    };
    // Refused before the write's turn, and checked again in it, where nothing changes meanwhile.
    await move(store);
    await images.commit([], (files) =>
      store.transaction(async (tx) => {
        const { diary, target } = await move(tx);
        await tx.updateDiary(diary.id, content, target.id, dateTimeOf(now()));
        // Its address was shown to others while public; only its owner learns the new one.
        const turnsPrivate =
          diary.notebook_privacy === PUBLIC_PRIVACY && target.privacy !== PUBLIC_PRIVACY;
        if (diary.photo && turnsPrivate) {
          await tx.setDiaryPhoto(diary.id, await files.renew(diary.photo));
        }
      }),
    );
    return present.diary((await store.diaryById(id, me))!);
  });

  const diaryDeletion = { schema: { params: idParams('日记 id'), response: answers(DoneSchema) } };
  app.delete(`${OLD_API}/diaries/:id`, diaryDeletion, async (request) => {
    const diary = await ownDiary(store, request.params.id, request.user.id);
    await images.commit([], (files) =>
      store.transaction(async (tx) => {
        await tx.deleteDiary(diary.id);
        files.drop(diary.photo);
      }),
    );
    return {};
  });
};
