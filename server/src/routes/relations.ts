import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DoneSchema, RelationPageSchema, RelationSchema } from '@lumidair/wire/records';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { TIP_FOLLOW } from '../data/social';
import { badRequest, notFound } from '../http/errors';
import { numberedPage, type PageQuery } from '../http/paging';
import { OLD_API, type Services } from '../http/routes';
import { answers, idParams, pageQuery } from '../http/schemas';
import { dateTimeOf } from '../time';

import { presenter } from './present';

type ListRequest = FastifyRequest & { query: PageQuery };

export const relationRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, now, tipEvents } = services;

  const userPage = async (request: ListRequest, idsOf: typeof store.followingIds) => {
    const present = presenter(request, services);
    const { page, pageSize, offset, limit } = numberedPage(request.query);
    const ids = await idsOf(request.user.id, { offset, limit });
    const rows = new Map((await store.usersByIds(ids)).map((row) => [row.id, row]));
    const users = ids.map((id) => present.user(rows.get(id)!));
    return { page, page_size: pageSize, users };
  };

  const listQuery = { schema: { querystring: pageQuery, response: answers(RelationPageSchema) } };
  const userParams = { schema: { params: idParams('用户 id'), response: answers(DoneSchema) } };
  const relationAnswer = {
    schema: {
      params: idParams('用户 id'),
      response: answers(Type.Union([RelationSchema, Type.Null()])),
    },
  };

  app.get(`${OLD_API}/relation`, listQuery, async (request) =>
    userPage(request, store.followingIds),
  );
  app.get(`${OLD_API}/relation/reverse`, listQuery, async (request) =>
    userPage(request, store.followerIds),
  );

  // The relation when I follow that user, else JSON null: the app tests for presence.
  app.get(`${OLD_API}/relation/:id`, relationAnswer, async (request) => {
    const relation = await store.relationOf(request.user.id, request.params.id);
    return relation ? { ...relation, following: true as const } : null;
  });

  app.post(`${OLD_API}/relation/:id`, userParams, async (request) => {
    const me = request.user.id;
    const target = request.params.id;
    if (target === me) throw badRequest('不能关注自己');
    if (!(await store.userById(target))) throw notFound('用户不存在');
    const created = dateTimeOf(now());
    const tip = await store.transaction(async (tx) =>
      (await tx.follow(me, target, created))
        ? tx.addTipOnce({
            user_id: target,
            type: TIP_FOLLOW,
            link_id: me,
            created,
            content: { user_id: me },
          })
        : undefined,
    );
    if (tip) tipEvents.publish(tip);
    return {};
  });

  app.delete(`${OLD_API}/relation/:id`, userParams, async (request) => {
    const target = request.params.id;
    await store.transaction((tx) => tx.unfollow(request.user.id, target));
    return {};
  });

  app.delete(`${OLD_API}/relation/reverse/:id`, userParams, async (request) => {
    const follower = request.params.id;
    await store.transaction((tx) => tx.unfollow(follower, request.user.id));
    return {};
  });
};
