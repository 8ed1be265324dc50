import crypto from 'node:crypto';
import http from 'node:http';

import { openDatabase } from '../data/sqlite/database';
import { createStore } from '../data/sqlite/store';
import type { UserRow } from '../data/types';
import { hashPassword } from '../passwords';
import { routesOf, sampleUrl } from '../testing/routes';
import { basicAuth, createTestApp } from '../testing/testApp';
import { addTestUser } from '../testing/users';
import { dateTimeOf } from '../time';

import { createAuthenticator, SIGN_IN_LIMITS } from './auth';
import { isApiPath, NEW_API, OLD_API } from './routes';

/**
 * Sends the request target exactly as given, as a raw client would, without a credential. An
 * answer not finished within a second (an event stream let through, a handler that never
 * answers) is taken as far as it came.
 */
function rawRequest(origin: string, method: string, target: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    let status = 0;
    let body = '';
    const done = () => {
      clearTimeout(cutOff);
      request.destroy();
      resolve({ status, body });
    };
    const cutOff = setTimeout(done, 1000);
    const request = http.request(
      `${origin}/`,
      { method, path: target, agent: false },
      (response) => {
        status = response.statusCode ?? 0;
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', done);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** The same path with a letter percent-encoded, once in the base and once after it. */
function encodedForms(url: string): string[] {
  const base = url.startsWith(NEW_API) ? NEW_API : OLD_API;
  const rest = url.slice(base.length + 1);
  const hex = (letter: string) => `%${letter.charCodeAt(0).toString(16)}`;
  return [
    base.replace('api', `${hex('a')}pi`) + url.slice(base.length),
    `${base}/${hex(rest[0]!)}${rest.slice(1)}`,
  ];
}

describe('authentication', () => {
  let ctx: Awaited<ReturnType<typeof createTestApp>>;

  beforeAll(async () => {
    ctx = await createTestApp();
    const hash = await hashPassword('secret1');
    await ctx.sql.run(
      'INSERT INTO users (email, name, password_hash, created) VALUES (?, ?, ?, ?)',
      'amy@example.com',
      'Amy',
      hash,
      dateTimeOf(),
    );
  });
  afterAll(() => ctx.app.close());

  it('answers the own user with an exact JSON content type', async () => {
    const response = await ctx.app.inject({
      url: '/api/users/my',
      headers: { authorization: basicAuth('amy@example.com', 'secret1') },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.json()).toMatchObject({ name: 'Amy', email: 'amy@example.com' });
  });

  it.each([
    ['a wrong password', basicAuth('amy@example.com', 'nope')],
    ['an unknown account', basicAuth('bob@example.com', 'secret1')],
    ['no credential', undefined],
    ['a malformed header', 'Bearer abc'],
  ])('refuses %s with code 401', async (_case, authorization) => {
    const response = await ctx.app.inject({
      url: '/api/users/my',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.json()).toMatchObject({ code: 401, status_code: 401 });
  });

  it.each([
    ['accepted', 'secret1', 'other22', 200, 401],
    ['refused', 'other33', 'other33', 401, 200],
  ])(
    'answers a credential %s before anew once the password changed',
    async (_case, sent, changedTo, before, after) => {
      const authorization = basicAuth('amy@example.com', sent);
      const signIn = () => ctx.app.inject({ url: '/api/users/my', headers: { authorization } });
      expect((await signIn()).statusCode).toBe(before);
      await ctx.sql.run('UPDATE users SET password_hash = ?', await hashPassword(changedTo));
      expect((await signIn()).statusCode).toBe(after);
    },
  );

  it('answers an unknown path with a JSON 404', async () => {
    const response = await ctx.app.inject({ url: '/api/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status_code: 404 });
  });
});

describe('the credential a route asks for', () => {
  let ctx: Awaited<ReturnType<typeof createTestApp>>;
  let origin: string;

  beforeAll(async () => {
    ctx = await createTestApp();
    origin = await ctx.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => ctx.app.close());

  // Registration, its code and the splash shown before anyone signed in; and an export's
  // download, whose one-time address stands for the credential.
  const PUBLIC_API = [
    `GET ${NEW_API}/exports/:token`,
    `HEAD ${NEW_API}/exports/:token`,
    `POST ${OLD_API}/users`,
    `POST ${NEW_API}/users`,
    `POST ${NEW_API}/verification/register`,
    `GET ${NEW_API}/splash`,
    `HEAD ${NEW_API}/splash`,
  ];

  const apiRoutes = () => routesOf(ctx.app).filter((route) => isApiPath(route.url));

  it('is asked by every API route but registration, its code, the splash and a download', async () => {
    const open: string[] = [];
    for (const { method, url } of apiRoutes()) {
      const { status } = await rawRequest(origin, method, sampleUrl(url));
      if (status !== 401) open.push(`${method} ${url}`);
    }
    expect(open.sort()).toEqual([...PUBLIC_API].sort());
    expect(apiRoutes().length).toBeGreaterThan(40);
  });

  it('is asked whatever form the path takes: percent-encoded or absolute', async () => {
    const targets = apiRoutes()
      .filter(({ method, url }) => !PUBLIC_API.includes(`${method} ${url}`))
      .flatMap(({ method, url }) => {
        const path = sampleUrl(url);
        const encoded = encodedForms(path);
        return [...encoded, `http://x${path}`, `http://x${encoded[0]}`].map((target) => ({
          method,
          target,
        }));
      });
    const answered = await Promise.all(
      targets.map(async ({ method, target }) => {
        const { status, body } = await rawRequest(origin, method, target);
        const isRefused =
          status === 401 && (method === 'HEAD' || JSON.parse(body).status_code === 401);
        return isRefused ? [] : [`${method} ${target}: ${status}`];
      }),
    );
    expect(answered.flat()).toEqual([]);
  });
});

describe('wrong passwords', () => {
  let clock: Date;
  let ctx: Awaited<ReturnType<typeof createTestApp>>;
  let amy: Awaited<ReturnType<typeof addTestUser>>;

  beforeEach(async () => {
    clock = new Date('2026-03-01T08:00:00Z');
    ctx = await createTestApp({ now: () => clock });
    amy = await addTestUser(ctx.store, 'amy@example.com');
  });
  afterEach(() => ctx.app.close());

  const signIn = (authorization: string, remoteAddress: string) =>
    ctx.app.inject({ url: '/api/users/my', headers: { authorization }, remoteAddress });
  /** Wrong passwords sent all at once; answers the statuses they got, sorted. */
  const guesses = async (
    count: number,
    account: (index: number) => string,
    client: (index: number) => string,
  ) => {
    const answers = await Promise.all(
      Array.from({ length: count }, (_, index) =>
        signIn(basicAuth(account(index), `guess${index}`), client(index)),
      ),
    );
    return answers.map((response) => response.statusCode).sort();
  };
  const times = (count: number, status: number) => Array<number>(count).fill(status);

  it.each([
    [
      'one account from many addresses',
      SIGN_IN_LIMITS.perAccount,
      () => 'amy@example.com',
      (index: number) => `10.0.0.${index}`,
    ],
    [
      'many accounts from one address',
      SIGN_IN_LIMITS.perClient,
      (index: number) => `nobody${index}@example.com`,
      () => '10.0.0.1',
    ],
    [
      'many accounts from the addresses of one IPv6 network',
      SIGN_IN_LIMITS.perClient,
      (index: number) => `nobody${index}@example.com`,
      (index: number) => `2001:db8:7:7:${index.toString(16)}::1`,
    ],
  ])(
    'are refused with a JSON 429 past the limit for %s, until the window ends',
    async (_case, limit, account, client) => {
      expect(await guesses(limit + 3, account, client)).toEqual([
        ...times(limit, 401),
        ...times(3, 429),
      ]);
      // The right password too: a locked account or address takes no more tries.
      const refused = await signIn(amy.authorization, client(limit));
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toBe('application/json');
      expect(refused.json()).toEqual({
        message: '登录失败次数太多，请稍后再试',
        code: 429,
        status_code: 429,
      });
      clock = new Date(clock.getTime() + SIGN_IN_LIMITS.windowMs);
      expect((await signIn(amy.authorization, client(limit))).statusCode).toBe(200);
    },
  );

  it.each([
    ['the same credential', () => amy.authorization],
    [
      'the account written in capitals or not',
      (index: number) => basicAuth(index % 2 ? 'AMY@example.com' : 'amy@example.com', 'secret1'),
    ],
  ])(
    'leave a right password sent many times at once uncounted, checked by one hash: %s',
    async (_case, authorization) => {
      const burst = 3 * SIGN_IN_LIMITS.perAccount;
      const hashes = jest.spyOn(crypto, 'scrypt');
      try {
        const answers = await Promise.all(
          Array.from({ length: burst }, (_, index) => signIn(authorization(index), '10.0.0.1')),
        );
        expect(answers.map((response) => response.statusCode)).toEqual(times(burst, 200));
        expect(hashes).toHaveBeenCalledTimes(1);
      } finally {
        hashes.mockRestore();
      }
      expect(
        await guesses(
          SIGN_IN_LIMITS.perAccount,
          () => 'amy@example.com',
          () => '10.0.0.1',
        ),
      ).toEqual(times(SIGN_IN_LIMITS.perAccount, 401));
    },
  );

  it('leave the other accounts and addresses alone', async () => {
    await guesses(
      SIGN_IN_LIMITS.perClient,
      (index) => `nobody${index}@example.com`,
      () => '10.0.0.1',
    );
    expect((await signIn(amy.authorization, '10.0.0.1')).statusCode).toBe(429);
    expect((await signIn(amy.authorization, '10.0.0.2')).statusCode).toBe(200);
  });

  it('count once when the same one comes again, as from an app with an old password', async () => {
    const old = basicAuth('amy@example.com', 'before1');
    for (let round = 0; round < SIGN_IN_LIMITS.perAccount + 1; round++) {
      expect((await signIn(old, '10.0.0.1')).statusCode).toBe(401);
    }
    expect((await signIn(amy.authorization, '10.0.0.1')).statusCode).toBe(200);
  });

  it('leave a credential already accepted working while its account is locked', async () => {
    expect((await signIn(amy.authorization, '10.0.0.1')).statusCode).toBe(200);
    await guesses(
      SIGN_IN_LIMITS.perAccount,
      () => 'amy@example.com',
      (index) => `10.0.1.${index}`,
    );
    expect((await signIn(basicAuth('amy@example.com', 'other11'), '10.0.2.1')).statusCode).toBe(
      429,
    );
    expect((await signIn(amy.authorization, '10.0.2.1')).statusCode).toBe(200);
  });
});

describe('remembered credentials', () => {
  const realScrypt = crypto.scrypt;
  let hashes: jest.SpyInstance;

  // The cheapest scrypt, so that thousands of users take no time; the answers are the same shape.
  beforeAll(() => {
    hashes = jest
      .spyOn(crypto, 'scrypt')
      .mockImplementation(((password, salt, length, _options, done) =>
        realScrypt(password, salt, length, { N: 2 }, done)) as typeof crypto.scrypt);
  });
  afterAll(() => hashes.mockRestore());

  it('keep thousands of users round-robin signed in without hashing again', async () => {
    const store = createStore(openDatabase(':memory:'));
    const users: Awaited<ReturnType<typeof addTestUser>>[] = [];
    for (let index = 0; index < 3000; index++) {
      users.push(await addTestUser(store, `user${index}@example.com`));
    }
    const authenticate = createAuthenticator(store, () => new Date());
    const signInAll = async () => {
      const signedIn: UserRow[] = [];
      for (const { authorization } of users) {
        signedIn.push(await authenticate(authorization, '10.0.0.1'));
      }
      return signedIn;
    };
    await signInAll();
    hashes.mockClear();
    const again = await signInAll();
    expect(again.map((user) => user.id)).toEqual(users.map(({ user }) => user.id));
    expect(hashes).not.toHaveBeenCalled();
  });
});
