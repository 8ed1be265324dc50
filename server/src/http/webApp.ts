import fs from 'node:fs';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './routes';

/**
 * Serves the app's web build on the API's own origin. Any other page address loads the app,
 * which starts from its start-up sequence whatever the address was.
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  if (!fs.existsSync(`${root}/index.html`)) {
    throw new Error(`No web build in ${root}: run "npm run build:web" first`);
  }
  await app.register(fastifyStatic, { root, wildcard: false, index: 'index.html' });
  app.get('/*', (request, reply) => {
    if (isApiPath(request.url)) return reply.callNotFound();
    return reply.sendFile('index.html');
  });
}
