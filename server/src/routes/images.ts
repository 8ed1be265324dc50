import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Services } from '../http/routes';

/**
 * The bytes under an image's name never change; a record's deletion, a replaced icon or cover and
 * a move into a private notebook retire the name at once. What may still show a retired image is
 * a copy a device cached in the day before: no shared cache may keep one.
 */
const IMAGE_CACHE_CONTROL = 'private, max-age=86400, immutable';

/**
 * Image files are served without a credential, since image views on the phone send none (and a
 * saved photo is downloaded without one). Names are random, and the images of a private notebook
 * get names only its owner is ever shown.
 */
export const imageRoutes: FastifyPluginAsync<Services> = async (app, { images }) => {
  const send = async (name: string, variant: string | undefined, reply: FastifyReply) => {
    const body = await images.open(name, variant);
    return reply.type('image/jpeg').header('cache-control', IMAGE_CACHE_CONTROL).send(body);
  };
  app.get<{ Params: { name: string } }>(
    '/images/:name',
    { config: { public: true } },
    (request, reply) => send(request.params.name, undefined, reply),
  );
  app.get<{ Params: { variant: string; name: string } }>(
    '/images/:variant/:name',
    { config: { public: true } },
    (request, reply) => send(request.params.name, request.params.variant, reply),
  );
};
