import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { normalizeAccount } from '../accountRules';
import type { UserRow } from '../data/accounts';
import type { Store } from '../data/store';
import { UNUSABLE_HASH, verifyPassword } from '../passwords';

import { unauthorized } from './errors';
import { isApiPath } from './routes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set on every route not marked public. */
    user: UserRow;
  }
  interface FastifyContextConfig {
    /** Reachable without a credential (registration, codes, password reset). */
    public?: boolean;
  }
}

const CACHE_LIMIT = 1000;

/**
 * HTTP Basic on every request means a password check on every request. scrypt is slow by design,
 * so a verified credential is remembered (as a keyed digest, never in the clear) together with the
 * hash it matched: a changed password no longer matches the remembered hash.
 */
export function createAuthenticator(store: Store) {
  const digestKey = randomBytes(32);
  const verified = new Map<string, { userId: number; passwordHash: string }>();

  return async function authenticate(header: string | undefined): Promise<UserRow> {
    const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
    if (!match) throw unauthorized('请先登录');
    const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) throw unauthorized();
    const account = normalizeAccount(decoded.slice(0, colon));
    const password = decoded.slice(colon + 1);

    const digest = createHmac('sha256', digestKey).update(decoded).digest('base64');
    const remembered = verified.get(digest);
    if (remembered) {
      const user = store.userById(remembered.userId);
      if (user && user.password_hash === remembered.passwordHash) return user;
      verified.delete(digest);
    }

    const user = store.userByAccount(account);
    const isValid = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
    if (!user || !isValid) throw unauthorized();
    if (verified.size >= CACHE_LIMIT) verified.delete(verified.keys().next().value!);
    verified.set(digest, { userId: user.id, passwordHash: user.password_hash });
    return user;
  };
}

/**
 * Each API route not marked public gets the credential check as its own first hook when it is
 * registered, so what is checked is the route that matched, whatever form the request's path took
 * (percent-encoded, absolute) before routing read it.
 */
export function registerAuth(app: FastifyInstance, store: Store): void {
  const authenticate = createAuthenticator(store);
  app.decorateRequest('user', null as unknown as UserRow);
  const signIn: onRequestHookHandler = async (request) => {
    request.user = await authenticate(request.headers.authorization);
  };
  // Images and pages are public; only the API asks for a credential.
  app.addHook('onRoute', (route) => {
    if (!isApiPath(route.url) || route.config?.public) return;
    const hooks = route.onRequest;
    route.onRequest = [
      signIn,
      ...(hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]),
    ];
  });
}
