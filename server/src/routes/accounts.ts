import type { FastifyPluginAsync } from 'fastify';

import { OLD_API, type Services } from '../http/routes';
import { originOf } from '../http/urls';
import { userRecord } from '../records';

export const accountRoutes: FastifyPluginAsync<Services> = async (app, { publicUrl }) => {
  app.get(`${OLD_API}/users/my`, async (request) =>
    userRecord(originOf(request, publicUrl), request.user, true),
  );
};
