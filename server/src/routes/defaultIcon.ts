import type { FastifyPluginAsync } from 'fastify';
import sharp from 'sharp';

import type { Services } from '../http/routes';

export const DEFAULT_ICON_PATH = '/images/default-icon.jpg';

/** The avatar of users without an icon: a plain tile, made on first request and kept in memory. */
export const defaultIconRoutes: FastifyPluginAsync<Services> = async (app) => {
  let icon: Promise<Buffer> | undefined;
  app.get(DEFAULT_ICON_PATH, { config: { public: true } }, async (_request, reply) => {
    icon ??= sharp({ create: { width: 200, height: 200, channels: 3, background: '#d8d2c8' } })
      .jpeg({ quality: 85 })
      .toBuffer();
    return reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(await icon);
  });
};
