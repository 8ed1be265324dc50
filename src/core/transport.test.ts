import { fakeDeviceInfo } from '../platform/deviceInfo/fake';
import {
  createFakeHttpClient,
  jsonReply,
  textReply,
  type FakeHttpClient,
  type FakeReply,
} from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';

import { ApiError } from './apiError';
import { createTransport, type Transport } from './transport';

const BASES = { older: 'https://old.test/api', newer: 'https://new.test/v2/api' };
const PHOTO = { uri: 'file:///photo.jpg', name: 'image.jpg', type: 'image/jpg' };

let token: string | null;
let http: FakeHttpClient;
let transport: Transport;

function serve(answer: (request: HttpRequest) => FakeReply | Promise<FakeReply>) {
  http = createFakeHttpClient(answer);
  transport = createTransport({
    localStore: { getUserToken: async () => token },
    http,
    bases: BASES,
    deviceInfo: Promise.resolve(fakeDeviceInfo),
  });
}

beforeEach(() => {
  token = 'Basic abc';
  serve(() => jsonReply({}));
});

/** The rejection of a call that must fail. */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => new Error('expected the call to fail'),
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

const COMMON_HEADERS = {
  Authorization: 'Basic abc',
  Accept: 'application/json',
  'X-LD-OS': 'Android',
  'X-LD-OS-Version': '14',
  'X-LD-Version': '1.0.0',
};

describe('request styles', () => {
  it.each<[string, (t: Transport) => Promise<unknown>, HttpRequest]>([
    [
      'formRequest',
      (t) =>
        t.formRequest('POST', '/notebooks/3/diaries', {
          content: '今天',
          join_topic: 1,
          photo: PHOTO,
        }),
      {
        method: 'POST',
        url: 'https://old.test/api/notebooks/3/diaries',
        headers: { ...COMMON_HEADERS, 'X-LD-Device-ID': 'device-1' },
        body: [
          { name: 'content', value: '今天' },
          { name: 'join_topic', value: '1' },
          { name: 'photo', file: PHOTO },
        ],
      },
    ],
    [
      'oldJsonRequest',
      (t) => t.oldJsonRequest('PUT', '/users', { name: '小明', intro: '' }),
      {
        method: 'PUT',
        url: 'https://old.test/api/users',
        headers: {
          ...COMMON_HEADERS,
          'Content-Type': 'application/json',
          'X-Device-ID': 'device-1',
        },
        body: '{"name":"小明","intro":""}',
      },
    ],
    [
      'newJsonRequest',
      (t) => t.newJsonRequest('GET', '/tips?x=1'),
      {
        method: 'GET',
        url: 'https://new.test/v2/api/tips?x=1',
        headers: {
          ...COMMON_HEADERS,
          'Content-Type': 'application/json',
          'X-Device-ID': 'device-1',
        },
      },
    ],
  ])('%s sends its base, headers and body', async (_style, call, expected) => {
    await call(transport);

    expect(http.requests).toEqual([expected]);
  });

  it.each([
    ['signed in', 'Basic abc', { Authorization: 'Basic abc' }],
    ['signed out', '', {}],
  ])(
    'newStreamRequest, %s, gives the newer base and its headers, asking for events',
    async (_case, stored, credential) => {
      token = stored;
      const { Authorization: _signedIn, ...deviceHeaders } = COMMON_HEADERS;

      expect(await transport.newStreamRequest('/tips/stream')).toEqual({
        url: 'https://new.test/v2/api/tips/stream',
        headers: {
          ...deviceHeaders,
          ...credential,
          Accept: 'text/event-stream',
          'X-Device-ID': 'device-1',
        },
      });
      expect(http.requests).toEqual([]);
    },
  );

  it.each<[string, (t: Transport) => Promise<unknown>]>([
    ['older', (t) => t.oldJsonRequest('DELETE', '/diaries/1')],
    ['newer', (t) => t.newJsonRequest('POST', '/push')],
  ])('a JSON request to the %s base without a body sends no body', async (_base, call) => {
    await call(transport);

    expect(http.requests[0]?.body).toBeUndefined();
  });

  it('leaves absent entries out of a form and a JSON body', async () => {
    await transport.formRequest('POST', '/p', { content: 'x', join_topic: undefined });
    await transport.oldJsonRequest('POST', '/p', { content: 'x', join_topic: undefined });

    expect(http.requests.map((request) => request.body)).toEqual([
      [{ name: 'content', value: 'x' }],
      '{"content":"x"}',
    ]);
  });

  it.each([null, ''])(
    'sends no Authorization header while the credential is %j',
    async (stored) => {
      token = stored;

      await transport.oldJsonRequest('GET', '/topic/');

      expect(http.requests[0]?.headers).not.toHaveProperty('Authorization');
    },
  );

  it('reads the credential anew for every request', async () => {
    await transport.oldJsonRequest('GET', '/users/my');
    token = 'Basic new';
    await transport.oldJsonRequest('GET', '/users/my');

    expect(http.requests.map((request) => request.headers.Authorization)).toEqual([
      'Basic abc',
      'Basic new',
    ]);
  });

  it('waits for the device info before sending', async () => {
    let deliver: (info: typeof fakeDeviceInfo) => void = () => {};
    transport = createTransport({
      localStore: { getUserToken: async () => token },
      http,
      bases: BASES,
      deviceInfo: new Promise((resolve) => (deliver = resolve)),
    });

    const answer = transport.oldJsonRequest('GET', '/tips');
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(http.requests).toHaveLength(0);
    deliver({ ...fakeDeviceInfo, deviceId: 'late-id' });
    await answer;

    expect(http.requests[0]?.headers['X-Device-ID']).toBe('late-id');
  });
});

describe('decoding', () => {
  it.each<[string | null, unknown]>([
    ['application/json', { id: 1 }],
    ['application/json; charset=utf-8', '{"id":1}'],
    ['text/plain', '{"id":1}'],
    [null, '{"id":1}'],
  ])('with content-type %j yields %j', async (contentType, answer) => {
    serve(() => ({ status: 200, contentType, body: '{"id":1}' }));

    await expect(transport.oldJsonRequest('GET', '/diaries/1')).resolves.toEqual(answer);
  });

  it('yields any 2xx answer', async () => {
    serve(() => jsonReply([1, 2], 201));

    await expect(transport.oldJsonRequest('POST', '/notebooks')).resolves.toEqual([1, 2]);
  });
});

describe('failures', () => {
  it.each<[string, () => FakeReply | Promise<FakeReply>, string, number | undefined]>([
    [
      'an error body with code 0 and status_code',
      () => jsonReply({ message: '内容不存在', code: 0, status_code: 404 }, 404),
      '内容不存在 api:/diaries/9?x=1',
      404,
    ],
    [
      'an error body with code 401 under another status',
      () => jsonReply({ message: '账号或密码不正确', code: 401, status_code: 403 }, 403),
      '账号或密码不正确 api:/diaries/9?x=1',
      401,
    ],
    [
      'an error body without message or code',
      () => jsonReply({ status_code: 500 }, 500),
      ' api:/diaries/9?x=1',
      500,
    ],
    [
      'an error body that names no code',
      () => jsonReply({ message: '坏了' }, 500),
      '坏了 api:/diaries/9?x=1',
      undefined,
    ],
    ['JSON that is no object', () => jsonReply('oops', 500), ' api:/diaries/9?x=1', undefined],
    [
      'an HTML error body',
      () => textReply('<html>Bad Gateway</html>', 502),
      '服务器开小差了 :( api:/diaries/9?x=1',
      undefined,
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络连接失败 api:/diaries/9?x=1',
      undefined,
    ],
    [
      'another failure of the client',
      () => Promise.reject(new Error('socket hang up')),
      'socket hang up api:/diaries/9?x=1',
      undefined,
    ],
  ])('%s', async (_cause, answer, message, code) => {
    serve(answer);
    jest.spyOn(console, 'log').mockImplementation(() => {});

    const error = await failureOf(transport.oldJsonRequest('GET', '/diaries/9?x=1'));

    expect({ message: error.message, code: error.code }).toEqual({ message, code });
  });

  it.each<[string, string, FakeReply, string[]]>([
    [
      'a 401 to a request with a credential',
      'Basic abc',
      jsonReply({ code: 401 }, 401),
      ['refused Basic abc', 'failed'],
    ],
    ['a 401 to a request without one', '', jsonReply({ code: 401 }, 401), ['failed']],
    ['a code 401 under another status', 'Basic abc', jsonReply({ code: 401 }, 403), ['failed']],
    ['an answer that passed', 'Basic abc', jsonReply({}), []],
  ])(
    'tells of a refused credential, before failing, only for %s',
    async (_case, stored, reply, told) => {
      token = stored;
      const events: string[] = [];
      transport = createTransport({
        localStore: { getUserToken: async () => token },
        http: createFakeHttpClient(() => reply),
        bases: BASES,
        deviceInfo: Promise.resolve(fakeDeviceInfo),
        onCredentialRefused: (credential) => events.push(`refused ${credential}`),
      });
      jest.spyOn(console, 'log').mockImplementation(() => {});

      await transport.oldJsonRequest('GET', '/users/my').catch(() => events.push('failed'));

      expect(events).toEqual(told);
    },
  );

  it('fails with the parser message when a 2xx JSON answer does not parse', async () => {
    serve(() => ({ status: 200, contentType: 'application/json', body: '{broken' }));

    const error = await failureOf(transport.newJsonRequest('GET', '/splash'));

    expect(error.message).toMatch(/^.*JSON.* api:\/splash$/);
    expect(error.code).toBeUndefined();
  });

  it('writes the status and raw body, then the parsed error body, to the console', async () => {
    const body = { message: '内容不存在', code: 0, status_code: 404 };
    serve(() => jsonReply(body, 404));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await failureOf(transport.oldJsonRequest('GET', '/diaries/9'));

    expect(log.mock.calls).toEqual([['http error: 404 ' + JSON.stringify(body)], [body]]);
  });

  it('fails with the storage error when the credential cannot be read', async () => {
    transport = createTransport({
      localStore: { getUserToken: () => Promise.reject(new Error('keychain locked')) },
      http,
      bases: BASES,
      deviceInfo: Promise.resolve(fakeDeviceInfo),
    });

    const error = await failureOf(transport.oldJsonRequest('GET', '/tips'));

    expect(error.message).toBe('keychain locked');
    expect(http.requests).toHaveLength(0);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (t: Transport) => Promise<unknown>, number]>([
    ['a multipart request', (t) => t.formRequest('POST', '/users/icon', { icon: PHOTO }), 60_000],
    ['an older-base JSON request', (t) => t.oldJsonRequest('GET', '/tips'), 10_000],
    ['a newer-base JSON request', (t) => t.newJsonRequest('GET', '/tips'), 10_000],
    [
      'a request given its own time-out',
      (t) => t.oldJsonRequest('GET', '/x', undefined, 30_000),
      30_000,
    ],
  ])(
    '%s gives up after %p ms with exactly "request timeout"',
    async (_request, call, timeoutMs) => {
      serve(() => new Promise<FakeReply>(() => {}));
      const outcome = jest.fn();
      const failure = failureOf(call(transport).finally(outcome));

      await jest.advanceTimersByTimeAsync(timeoutMs - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);

      const error = await failure;
      expect({ message: error.message, code: error.code }).toEqual({
        message: 'request timeout',
        code: undefined,
      });
    },
  );

  it('drops a late answer', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    serve(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const failure = failureOf(transport.oldJsonRequest('POST', '/feedback'));

    await jest.advanceTimersByTimeAsync(10_000);
    answer(jsonReply({ ok: true }));

    await expect(failure).resolves.toMatchObject({ message: 'request timeout' });
    expect(http.requests).toHaveLength(1);
  });

  it('clears the timer when the answer comes first', async () => {
    await transport.oldJsonRequest('GET', '/tips');

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('when a request leaves', () => {
  const knownToken = (known: string | undefined) => {
    http = createFakeHttpClient(() => jsonReply({}));
    transport = createTransport({
      localStore: { getUserToken: async () => token, knownUserToken: () => known },
      http,
      bases: BASES,
      deviceInfo: Promise.resolve(fakeDeviceInfo),
    });
  };

  it('leaves within the caller’s turn once the credential and the device are known', async () => {
    knownToken('Basic abc');
    // The device constants arrive with the first request's turn.
    await transport.oldJsonRequest('GET', '/users/my');
    http.requests.length = 0;

    void transport.oldJsonRequest('GET', '/diaries/7/comments');
    expect(http.requests).toEqual([
      expect.objectContaining({
        url: 'https://old.test/api/diaries/7/comments',
        headers: expect.objectContaining({ Authorization: 'Basic abc' }),
      }),
    ]);
  });

  it.each([
    ['the credential must be read', undefined],
    ['it is the first request', 'Basic abc'],
  ])('waits for the store when %s', async (_case, known) => {
    knownToken(known);
    if (known === undefined) {
      await transport.oldJsonRequest('GET', '/users/my');
      http.requests.length = 0;
    }
    const answer = transport.oldJsonRequest('GET', '/diaries/7/comments');
    expect(http.requests).toEqual([]);
    await answer;
    expect(http.requests).toHaveLength(1);
  });
});
