import { redact } from './redact';

import { log } from '.';

describe('redact', () => {
  it.each([
    ['an HTTP Basic credential', 'sent Basic eGlhb3l1OnNlY3JldA==', 'sent Basic [redacted]'],
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    [
      'a password in a query',
      '/login?account=li&password=secret&x=1',
      '/login?account=li&password=[redacted]&x=1',
    ],
    ['a code in JSON', '{"mobile":"138","code":"2468"}', '{"mobile":"138","code":"[redacted]"}'],
    ['a token after a colon', 'user_token: abc123', 'user_token: [redacted]'],
    ['a text without secrets', 'http error: 500 服务器开小差了', 'http error: 500 服务器开小差了'],
    [
      "the service's numeric error code",
      '{"message":"内容不存在","code":0,"status_code":404}',
      '{"message":"内容不存在","code":0,"status_code":404}',
    ],
  ])('cuts %s out of a text', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('replaces secret fields of objects at any depth, and leaves the rest', () => {
    const request = {
      url: '/users',
      headers: { Authorization: 'Basic eGlhb3l1OnNlY3JldA==', Accept: 'application/json' },
      body: { name: '小雨', password: 'secret', verificationCode: '2468', items: [{ token: 't' }] },
    };

    expect(redact(request)).toEqual({
      url: '/users',
      headers: { Authorization: '[redacted]', Accept: 'application/json' },
      body: {
        name: '小雨',
        password: '[redacted]',
        verificationCode: '[redacted]',
        items: [{ token: '[redacted]' }],
      },
    });
    expect(request.body.password).toBe('secret');
  });

  it('hands back what holds no secret as it is, an error keeping its type and stack', () => {
    const error = new TypeError('Network request failed');
    const record = { id: 1, tags: ['a'], code: 403 };

    expect(redact(error)).toBe(error);
    expect(redact(record)).toBe(record);
  });

  it('cuts a secret out of an error message, keeping its name', () => {
    const redacted = redact(new TypeError('bad header Basic eGlhb3l1OnNlY3JldA=='));

    expect(redacted).toBeInstanceOf(Error);
    expect(redacted).toMatchObject({ name: 'TypeError', message: 'bad header Basic [redacted]' });
  });

  it('survives a record that holds itself', () => {
    const looped: Record<string, unknown> = { password: 'secret' };
    looped.self = looped;

    expect(redact(looped)).toMatchObject({ password: '[redacted]' });
  });
});

describe('log', () => {
  it.each([
    ['info', 'log'],
    ['warn', 'warn'],
  ] as const)('writes %s lines to console.%s with the secrets cut out', (level, method) => {
    const written = jest.spyOn(console, method).mockImplementation(() => {});

    const attempt = { account: 'li@example.com', password: 'secret' };

    log[level]('signing in', attempt);

    expect(written).toHaveBeenCalledWith('signing in', {
      account: 'li@example.com',
      password: '[redacted]',
    });
  });
});
