import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors';

// With the u flag a pair is one code point outside this range, so only a lone half matches.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Walked without recursion: a body may nest as deep as its size allows. */
function holdsLoneSurrogate(root: unknown): boolean {
  const pending = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return true;
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

/**
 * JSON bodies as the app sends them. Half of a surrogate pair (`"\ud800"`) is refused: the store
 * keeps UTF-8, which cannot hold it, and it would come back as three replacement characters.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // The app's JSON requests carry their content type even without a body (push, likes, deletions).
    if (body.length === 0) return done(null, undefined);
    // Fastify's JSON parser answers through the callback, errors included.
    void parseJson(request, String(body), (error, value) => {
      if (error) return done(error);
      if (holdsLoneSurrogate(value)) return done(badRequest('内容含有无法保存的字符'));
      return done(null, value);
    });
  });
}
