/*
 * Sends hand-written bytes to a listening app and checks that failures met before or around
 * routing are answered in the app's own JSON error form. Depending on the case, the refusal comes
 * from Node's HTTP parser, the router or the body parser, and the client must not be able to tell
 * them apart.
 */
import type { AddressInfo } from 'node:net';

import { rawExchange } from '../testing/rawHttp';
import { createTestApp } from '../testing/testApp';

describe('failures the framework finds', () => {
  let ctx: Awaited<ReturnType<typeof createTestApp>>;
  let port: number;

  beforeAll(async () => {
    ctx = await createTestApp();
    await ctx.app.listen({ port: 0, host: '127.0.0.1' });
    port = (ctx.app.server.address() as AddressInfo).port;
  });
  afterAll(() => ctx.app.close());

  // `head` is the request line plus any extra headers, without a final line break. The length is
  // counted in bytes, not characters.
  const request = (head: string, body = '') =>
    `${head}\r\nHost: localhost\r\nConnection: close\r\n` +
    (body ? `Content-Length: ${Buffer.byteLength(body)}\r\n` : '') +
    `\r\n${body}`;
  // Registration asks for no credential, so these requests get as far as body parsing instead of
  // ending in a 401.
  const jsonPost = (body: string, type = 'application/json') =>
    request(`POST /api/users HTTP/1.1\r\nContent-Type: ${type}`, body);

  // The garbage and the doubled `Content-Length` are written out whole, because the helper would
  // add well-formed headers.
  it.each([
    ['too long a parameter', request(`GET /api/users/${'1'.repeat(5000)} HTTP/1.1`), 414],
    ['a bad percent escape', request('GET /api/users/%zz HTTP/1.1'), 400],
    ['a bad percent escape in the base', request('GET /%zzpi/users/1 HTTP/1.1'), 400],
    [
      'headers too large',
      request(`GET /api/users/1 HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}`),
      431,
    ],
    ['an unknown route', request('GET /api/nothing HTTP/1.1'), 404],
    ['an unknown method', request('BREW /api/users/1 HTTP/1.1'), 400],
    ['no request line at all', '\u0000\u0001garbage\r\n\r\n', 400],
    ['an unknown content type', jsonPost('<user/>', 'application/xml'), 415],
    ['a body over the limit', jsonPost(`"${'a'.repeat(300 * 1024)}"`), 413],
    ['malformed JSON', jsonPost('{"name":'), 400],
    ['a poisoned prototype', jsonPost('{"__proto__":{"admin":true}}'), 400],
    [
      'a wrong content length',
      `POST /api/users HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\n{}`,
      400,
    ],
  ])('%s is told in the error form', async (_case, bytes, status) => {
    const { answer } = await rawExchange(port, [bytes]);

    expect(answer?.status).toBe(status);
    expect(answer?.headers['content-type']).toBe('application/json');
    const body = JSON.parse(answer!.body) as unknown;
    // `toEqual` allows no further fields, so framework extras such as `error` would fail here.
    expect(body).toEqual({ message: expect.any(String), code: status, status_code: status });
    // The app shows the message: the framework's English texts never reach it.
    expect((body as { message: string }).message).toMatch(/[\u4e00-\u9fff]/u);
  });
});
