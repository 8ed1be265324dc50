import http from 'node:http';

import { hashPassword } from '../passwords';
import { routesOf, sampleUrl } from '../testing/routes';
import { basicAuth, createTestApp } from '../testing/testApp';
import { dateTimeOf } from '../time';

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
    ctx.store.db
      .prepare('INSERT INTO users (email, name, password_hash, created) VALUES (?, ?, ?, ?)')
      .run('amy@example.com', 'Amy', hash, dateTimeOf());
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

  it('no longer accepts a remembered credential once the password changed', async () => {
    const authorization = basicAuth('amy@example.com', 'secret1');
    expect(
      (await ctx.app.inject({ url: '/api/users/my', headers: { authorization } })).statusCode,
    ).toBe(200);
    ctx.store.db.prepare('UPDATE users SET password_hash = ?').run(await hashPassword('other22'));
    expect(
      (await ctx.app.inject({ url: '/api/users/my', headers: { authorization } })).statusCode,
    ).toBe(401);
  });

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

  // Registration, its code and the splash shown before anyone signed in.
  const PUBLIC_API = [
    `POST ${OLD_API}/users`,
    `POST ${NEW_API}/users`,
    `POST ${NEW_API}/verification/register`,
    `GET ${NEW_API}/splash`,
    `HEAD ${NEW_API}/splash`,
  ];

  const apiRoutes = () => routesOf(ctx.app).filter((route) => isApiPath(route.url));

  it('is asked by every API route but registration, its code and the splash', async () => {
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
