import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DoneSchema } from '@lumidair/wire/records';
import type { FastifyRequest } from 'fastify';

import { TIP_LIKE } from '../data/social';
import { NEW_API, type Services } from '../http/routes';
import { answers, idParams } from '../http/schemas';
import { dateTimeOf } from '../time';

import { diaryOfToday, visibleDiary } from './access';
import { recordOfRequest } from './recordRequest';

export const likeRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, now, tipEvents } = services;

  const likableDiary = async (request: FastifyRequest & { params: { id: number } }) => {
    const { present, record: diary } = await recordOfRequest(request, services, visibleDiary);
    diaryOfToday(diary, present.today, '点赞');
    return diary;
  };

  const diaryParams = { schema: { params: idParams('日记 id'), response: answers(DoneSchema) } };

  app.put(`${NEW_API}/like/diaries/:id`, diaryParams, async (request) => {
    const diary = await likableDiary(request);
    const me = request.user.id;
    const created = dateTimeOf(now());
    const tip = await store.transaction(async (tx) =>
      (await tx.addLike(diary.id, me, created)) && diary.user_id !== me
        ? tx.addTipOnce({
            user_id: diary.user_id,
            type: TIP_LIKE,
            link_id: diary.id,
            created,
            content: { user_id: me },
          })
        : undefined,
    );
    if (tip) tipEvents.publish(tip);
    return {};
  });

  app.delete(`${NEW_API}/like/diaries/:id`, diaryParams, async (request) => {
    const diary = await likableDiary(request);
    await store.transaction((tx) => tx.removeLike(diary.id, request.user.id));
    return {};
  });
};
