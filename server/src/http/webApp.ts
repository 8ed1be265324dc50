import fs from 'node:fs';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './routes';

/** The build step writes these beside each compressible file; they are never addressed alone. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** Expo's export names each script and asset after its content's hash (`@2x` after it for scales). */
export const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

/** A hashed file never changes under its name; anything else, `index.html` first, may. */
function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(file.replace(COMPRESSED_COPY, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * Serves the app's web build on the API's own origin. Any other page address loads the app,
 * which starts from its start-up sequence whatever the address was.
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  if (!fs.existsSync(`${root}/index.html`)) {
    throw new Error(`No web build in ${root}: run "npm run build:web" first`);
  }
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    // As a list: `preCompressed` looks for the folder's index only in a list.
    index: ['index.html'],
    globIgnore: ['**/*.br', '**/*.gz'],
    // The `.br` or `.gz` copy the browser accepts, else the file itself, with `vary` either way.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
  app.get('/*', (request, reply) => {
    if (isApiPath(request.url)) return reply.callNotFound();
    return reply.sendFile('index.html');
  });
}
