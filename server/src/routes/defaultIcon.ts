import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import sharp from 'sharp';

import type { Services } from '../http/routes';

export const DEFAULT_ICON_PATH = '/images/default-icon.jpg';
export const DEFAULT_COVER_PATH = '/images/default-cover.jpg';

/** A plain tile, made on first request and kept in memory. */
function plainTile(
  app: FastifyInstance,
  url: string,
  { width, height, background }: { width: number; height: number; background: string },
): void {
  let tile: Promise<Buffer> | undefined;
  app.get(url, { config: { public: true } }, async (_request, reply) => {
    tile ??= sharp({ create: { width, height, channels: 3, background } })
      .jpeg({ quality: 85 })
      .toBuffer();
    return reply
      .type('image/jpeg')
      .header('cache-control', 'public, max-age=86400')
      .send(await tile);
  });
}

/** The avatar of users without an icon and the cover of notebooks without one. */
export const defaultIconRoutes: FastifyPluginAsync<Services> = async (app) => {
  plainTile(app, DEFAULT_ICON_PATH, { width: 200, height: 200, background: '#d8d2c8' });
  plainTile(app, DEFAULT_COVER_PATH, { width: 300, height: 400, background: '#c9d4d0' });
};
