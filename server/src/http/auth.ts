import { createHmac, randomBytes } from 'node:crypto';

import { normalizeAccount } from '@lumidair/wire/accounts';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { Store, UserRow } from '../data/types';
import { UNUSABLE_HASH, verifyPassword } from '../passwords';

import { clientOf } from './clients';
import { HttpError, unauthorized } from './errors';
import { isApiPath } from './routes';
import { holdsControlCharacter } from './texts';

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

/** Wrong passwords counted per account and per client address, in windows of this length. */
export const SIGN_IN_LIMITS = {
  /** Wrong passwords tried on one account before it takes no more for the rest of the window. */
  perAccount: 10,
  /** Wrong passwords sent from one client address, whichever accounts they name. */
  perClient: 50,
  windowMs: 15 * 60 * 1000,
};

/** Memory for remembered credentials: some 100 000 of them, far more than the active users. */
const VERIFIED_CACHE_BYTES = 32 * 1024 * 1024;
/** Refused ones are kept apart, so that a flood of wrong passwords cannot push out right ones. */
const REFUSED_CACHE_BYTES = 4 * 1024 * 1024;
/** What an entry costs besides its two texts: the entry, the list links, the map slot. */
const ENTRY_OVERHEAD_BYTES = 160;

/**
 * The outcome of one credential's check, and the password hash it was checked against (none for
 * an account that did not exist): once the hash differs, the outcome no longer holds.
 */
type Outcome = { userId: number | undefined; passwordHash: string | undefined; isRight: boolean };

const outcomeCache = (maxSize: number) =>
  new LRUCache<string, Outcome>({
    maxSize,
    sizeCalculation: (outcome, digest) =>
      digest.length + (outcome.passwordHash?.length ?? 0) + ENTRY_OVERHEAD_BYTES,
  });

/** A credential's check as the requests that sent it are answered. */
type Checked = { user: UserRow | undefined; outcome: Outcome };

const tooManyFailures = () => new HttpError(429, '登录失败次数太多，请稍后再试');

/**
 * HTTP Basic on every request means a password check on every request. scrypt is slow by design,
 * so each credential's outcome is remembered (as a keyed digest, never in the clear) together
 * with the hash it was checked against; a changed password no longer matches it. A wrong password
 * sent again (an app still holding an old one) is therefore refused at once and counted once;
 * only new guesses count towards the limits, and only they wait for a hash. A credential sent
 * again while its check runs (an app's requests at start) waits for that same check.
 */
export function createAuthenticator(store: Store, now: () => Date) {
  const digestKey = randomBytes(32);
  const verified = outcomeCache(VERIFIED_CACHE_BYTES);
  const refused = outcomeCache(REFUSED_CACHE_BYTES);
  const { perAccount, perClient, windowMs } = SIGN_IN_LIMITS;
  const failedAccounts = store.windowCounter({
    name: 'failed sign-ins of an account',
    limit: perAccount,
    windowMs,
    now,
  });
  const failedClients = store.windowCounter({
    name: 'failed sign-ins of a client',
    limit: perClient,
    windowMs,
    now,
  });
  const checking = new Map<string, Promise<Checked>>();

  // No account holds a control character (they are refused in every text), so one that does is a
  // wrong credential like any other, answered without asking the store, which may not take it.
  const userByAccount = async (account: string) =>
    holdsControlCharacter(account) ? undefined : store.userByAccount(account);

  /**
   * Counted as a wrong password before the hash, so that guesses sent all at once are held to the
   * limits too; a right one takes its count back.
   */
  async function check(
    digest: string,
    { account, password, client }: { account: string; password: string; client: string },
  ): Promise<Checked> {
    if (!(await failedAccounts.take(account))) throw tooManyFailures();
    if (!(await failedClients.take(client))) {
      await failedAccounts.takeBack(account);
      throw tooManyFailures();
    }
    const user = await userByAccount(account);
    const isRight = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
    const outcome = { userId: user?.id, passwordHash: user?.password_hash, isRight };
    if (!user || !isRight) {
      refused.set(digest, outcome);
      return { user, outcome };
    }
    verified.set(digest, outcome);
    await failedAccounts.clear(account);
    await failedClients.takeBack(client);
    return { user, outcome };
  }

  return async function authenticate(header: string | undefined, client: string): Promise<UserRow> {
    const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
    if (!match) throw unauthorized('请先登录');
    const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) throw unauthorized();
    const account = normalizeAccount(decoded.slice(0, colon));
    const password = decoded.slice(colon + 1);

    // Of the account as it is looked up, so that one written in capitals is the same credential.
    const digest = createHmac('sha256', digestKey)
      .update(`${account}:${password}`)
      .digest('base64');
    const known = verified.get(digest) ?? refused.get(digest);
    if (known) {
      // The current hash is read at each request, so a password changed through another process
      // is refused here at once.
      const user = await (known.userId === undefined
        ? userByAccount(account)
        : store.userById(known.userId));
      if (user?.password_hash === known.passwordHash) {
        if (known.isRight && user) return user;
        throw unauthorized();
      }
      verified.delete(digest);
      refused.delete(digest);
    }

    let pending = checking.get(digest);
    if (!pending) {
      pending = check(digest, { account, password, client }).finally(() => checking.delete(digest));
      checking.set(digest, pending);
    }
    const { user, outcome } = await pending;
    if (!user || !outcome.isRight) throw unauthorized();
    return user;
  };
}

/**
 * Each API route not marked public gets the credential check as its own first hook when it is
 * registered, so what is checked is the route that matched, whatever form the request's path took
 * (percent-encoded, absolute) before routing read it.
 */
export function registerAuth(app: FastifyInstance, store: Store, now: () => Date): void {
  const authenticate = createAuthenticator(store, now);
  app.decorateRequest('user', null as unknown as UserRow);
  const signIn: onRequestAsyncHookHandler = async (request) => {
    request.user = await authenticate(request.headers.authorization, clientOf(request));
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
