import fs from 'node:fs';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Services } from '../http/routes';

/** Image files are public: image views on the phone send no credential. */
export const imageRoutes: FastifyPluginAsync<Services> = async (app, { images }) => {
  const send = async (name: string, variant: string | undefined, reply: FastifyReply) => {
    const file = await images.file(name, variant);
    return reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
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
