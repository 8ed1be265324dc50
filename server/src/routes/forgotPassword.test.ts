import { buildApp } from '../app';
import { otherCode } from '../testing/codes';
import { basicAuth, createTestApp } from '../testing/testApp';
import { addTestUser } from '../testing/users';

type Ctx = Awaited<ReturnType<typeof createTestApp>>;

/**
 * Encodes the fields as a browser would post them without script; with a JSON body the form parser
 * would go untested.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('password reset page', () => {
  let ctx: Ctx;
  let clock: Date;

  beforeEach(async () => {
    clock = new Date('2026-03-01T04:00:00Z');
    // The app reads the clock through a closure, so assigning a new Date to it later moves time
    // for the running app.
    ctx = await createTestApp({ now: () => clock });
    await addTestUser(ctx.store, 'amy@example.com', 'oldpass1');
  });
  afterEach(() => ctx.app.close());

  const post = (step: 'code' | 'reset', fields: Record<string, string>) =>
    ctx.app.inject({ method: 'POST', url: `/home/forgot_password/${step}`, ...form(fields) });
  const signIn = (password: string) =>
    ctx.app.inject({
      url: '/api/users/my',
      headers: { authorization: basicAuth('amy@example.com', password) },
    });

  it('serves the page without a credential', async () => {
    const response = await ctx.app.inject({ url: '/home/forgot_password' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('action="/home/forgot_password/code"');
    expect(response.body).toContain('action="/home/forgot_password/reset"');
  });

  it('has a password reset through one service refused at once by another on the store', async () => {
    // A second process on the same store: its remembered credentials are its own.
    const other = await buildApp({ store: ctx.store, images: ctx.images, sender: () => undefined });
    const signInThere = (password: string) =>
      other.inject({
        url: '/api/users/my',
        headers: { authorization: basicAuth('amy@example.com', password) },
      });
    try {
      // Signing in first lets this instance accept the old password once, so the later 401 shows
      // that such an acceptance does not outlive a reset made elsewhere.
      expect((await signInThere('oldpass1')).statusCode).toBe(200);
      await post('code', { account: 'amy@example.com' });
      await post('reset', {
        account: 'amy@example.com',
        code: ctx.sent[0]!.code,
        password: 'newpass1',
      });
      expect((await signInThere('oldpass1')).statusCode).toBe(401);
      expect((await signInThere('newpass1')).statusCode).toBe(200);
    } finally {
      // This second app is unknown to afterEach, so it is closed here even when an expectation
      // fails.
      await other.close();
    }
  });

  it('resets the password with the sent code; the old one stops working', async () => {
    expect((await signIn('oldpass1')).statusCode).toBe(200);
    const asked = await post('code', { account: 'Amy@example.com' });
    expect(asked.statusCode).toBe(200);
    expect(ctx.sent).toEqual([
      { to: 'amy@example.com', purpose: 'reset', code: expect.stringMatching(/^\d{6}$/) },
    ]);

    const reset = await post('reset', {
      account: 'amy@example.com',
      code: ctx.sent[0]!.code,
      password: 'newpass1',
    });
    expect(reset.statusCode).toBe(200);
    expect(reset.body).toContain('密码已重设');
    expect((await signIn('newpass1')).statusCode).toBe(200);
    expect((await signIn('oldpass1')).statusCode).toBe(401);

    // A code works once. The new password is long enough, so the 400 comes from the spent code,
    // and newpass1 must survive the attempt.
    const reused = await post('reset', {
      account: 'amy@example.com',
      code: ctx.sent[0]!.code,
      password: 'thirdpass',
    });
    expect(reused.statusCode).toBe(400);
    expect((await signIn('newpass1')).statusCode).toBe(200);
  });

  it('answers an unknown account exactly like a known one, and sends nothing', async () => {
    const known = await post('code', { account: 'amy@example.com' });
    const unknown = await post('code', { account: 'nobody@example.com' });
    expect(unknown.statusCode).toBe(known.statusCode);
    // The page repeats the typed account, so that one difference is evened out before the bodies
    // are compared.
    expect(unknown.body.replaceAll('nobody@example.com', 'amy@example.com')).toBe(known.body);
    expect(ctx.sent.map((message) => message.to)).toEqual(['amy@example.com']);
  });

  // Each row spoils one field of a valid form, so the expected message tells which check refused
  // it.
  it.each([
    ['a short password', () => ({ password: '123' }), '密码至少 6 位'],
    ['a wrong code', (code: string) => ({ code: otherCode(code) }), '验证码不正确'],
    ['a bad account', () => ({ account: 'amy' }), '手机号格式不正确'],
  ])('refuses %s on the page and keeps the password', async (_case, change, message) => {
    await post('code', { account: 'amy@example.com' });
    const code = ctx.sent[0]!.code;
    // The change is spread last so that it wins: the first row sends the right account and code
    // with the password 123.
    const fields = { account: 'amy@example.com', code, password: 'newpass1', ...change(code) };
    const response = await post('reset', fields);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(message);
    expect((await signIn('oldpass1')).statusCode).toBe(200);
  });

  it('refuses an expired code', async () => {
    await post('code', { account: 'amy@example.com' });
    // Moves 04:00 to exactly 04:10, so a code aged ten minutes to the millisecond already counts
    // as expired.
    clock = new Date(clock.getTime() + 10 * 60 * 1000);
    const response = await post('reset', {
      account: 'amy@example.com',
      code: ctx.sent[0]!.code,
      password: 'newpass1',
    });
    expect(response.body).toContain('验证码已过期');
    expect((await signIn('oldpass1')).statusCode).toBe(200);
  });

  // The account comes back inside an HTML attribute, so the quotes must be escaped as well as the
  // angle brackets.
  it('escapes the account it shows again', async () => {
    const response = await post('code', { account: '<script>"x"@example.com' });
    expect(response.body).not.toContain('<script>"x"');
    expect(response.body).toContain('&lt;script&gt;&quot;x&quot;');
  });
});
