import type { AddressInfo } from 'node:net';

import { rawExchange } from '../testing/rawHttp';
import { basicAuth, createTestApp } from '../testing/testApp';
import { addTestUser } from '../testing/users';

import { NEW_API, OLD_API } from './routes';

// Short enough for a test, in the same order as the service's own.
const TIMEOUTS = {
  headersMs: 300,
  requestMs: 600,
  idleMs: 400,
  keepAliveMs: 300,
  checkIntervalMs: 50,
};
const GRACE_MS = 400;
// Node keeps an idle kept connection a second past its keep-alive time.
const KEEP_ALIVE_BUFFER_MS = 1000;
const AUTHORIZATION = basicAuth('amy@example.com', 'secret1');

describe('slow and idle clients', () => {
  let ctx: Awaited<ReturnType<typeof createTestApp>>;
  let port: number;

  beforeAll(async () => {
    ctx = await createTestApp({ timeouts: TIMEOUTS, streamHeartbeatMs: 60_000 });
    await addTestUser(ctx.store, 'amy@example.com', 'secret1');
    await ctx.app.listen({ port: 0, host: '127.0.0.1' });
    port = (ctx.app.server.address() as AddressInfo).port;
  });
  afterAll(() => ctx.app.close());

  const head = (line: string, ...headers: string[]) =>
    [line, 'Host: localhost', `Authorization: ${AUTHORIZATION}`, ...headers].join('\r\n') + '\r\n';
  /** A byte every `gapMs`, the way a client holds a connection without ever finishing. */
  const dribble = (text: string) => [...text];

  it.each([
    [
      'headers sent a byte at a time',
      dribble(head(`GET ${OLD_API}/users/my HTTP/1.1`)),
      TIMEOUTS.headersMs,
    ],
    [
      'a body sent a byte at a time',
      [
        head(
          `PUT ${OLD_API}/users HTTP/1.1`,
          'Content-Type: application/json',
          'Content-Length: 400',
        ) + '\r\n',
        ...dribble(`{"name":"${'a'.repeat(380)}"}`),
      ],
      TIMEOUTS.requestMs,
    ],
  ])('%s is answered 408 and dropped', async (_case, chunks, limitMs) => {
    const { answer, closedAfterMs } = await rawExchange(port, chunks, { gapMs: 100, waitMs: 5000 });

    expect(closedAfterMs).toBeLessThan(limitMs + GRACE_MS);
    expect(answer?.status).toBe(408);
    expect(JSON.parse(answer!.body)).toEqual({ message: '请求超时', code: 408, status_code: 408 });
    // Nothing of the slow profile edit went through.
    expect((await ctx.store.userByAccount('amy@example.com'))?.name).toBe('amy');
  });

  it.each([
    ['a connection that never sends', [], TIMEOUTS.headersMs],
    [
      'a kept connection after its answer',
      [head(`GET ${OLD_API}/users/my HTTP/1.1`, 'Connection: keep-alive') + '\r\n'],
      TIMEOUTS.keepAliveMs + KEEP_ALIVE_BUFFER_MS,
    ],
  ])('%s is closed', async (_case, chunks, limitMs) => {
    const { closedAfterMs } = await rawExchange(port, chunks, { waitMs: 5000 });

    expect(closedAfterMs).toBeLessThan(limitMs + GRACE_MS);
  });

  it('keeps a tip stream open past every time-out', async () => {
    const waitMs = TIMEOUTS.requestMs + TIMEOUTS.idleMs + GRACE_MS;
    const { answer, closedAfterMs } = await rawExchange(
      port,
      [head(`GET ${NEW_API}/tips/stream HTTP/1.1`) + '\r\n'],
      { waitMs },
    );

    expect(closedAfterMs).toBeUndefined();
    expect(answer?.status).toBe(200);
  });

  it('keeps an ordinary answer that the client waits for', async () => {
    const request = head(`GET ${OLD_API}/users/my HTTP/1.1`, 'Connection: close') + '\r\n';
    const { answer } = await rawExchange(port, [request]);

    expect(answer?.status).toBe(200);
    expect(JSON.parse(answer!.body)).toMatchObject({ email: 'amy@example.com' });
  });
});
