import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DECIMAL_ID } from '@lumidair/wire/ids';
import { DoneSchema, TipSchema } from '@lumidair/wire/records';
import { Type } from '@sinclair/typebox';

import { badRequest } from '../http/errors';
import { NEW_API, OLD_API, type Services } from '../http/routes';
import { answers } from '../http/schemas';
import { dateTimeOf } from '../time';

import { presenter } from './present';

const MAX_IDS = 200;

const TIP_IDS = Type.Object({
  ids: Type.String({
    pattern: `^${DECIMAL_ID}(,${DECIMAL_ID})*$`,
    message: '消息 id 不正确',
  }),
});

function tipIds(text: string): number[] {
  const parts = text.split(',');
  if (parts.length > MAX_IDS) throw badRequest(`一次最多标记 ${MAX_IDS} 条消息`);
  return parts.map(Number);
}

export const tipRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, now } = services;

  const tipList = { schema: { response: answers(Type.Array(TipSchema)) } };

  app.get(`${NEW_API}/tips`, tipList, async (request) =>
    presenter(request, services).tips(await store.unreadTips(request.user.id)),
  );

  app.get(`${OLD_API}/tip/history`, tipList, async (request) =>
    presenter(request, services).tips(await store.readTips(request.user.id)),
  );

  const options = { schema: { params: TIP_IDS, response: answers(DoneSchema) } };
  app.post(`${OLD_API}/tip/read/:ids`, options, async (request) => {
    const ids = tipIds(request.params.ids);
    await store.transaction((tx) => tx.markTipsRead(request.user.id, ids, dateTimeOf(now())));
    return {};
  });
};
