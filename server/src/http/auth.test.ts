import { hashPassword } from '../passwords';
import { basicAuth, createTestApp } from '../testing/testApp';
import { dateTimeOf } from '../time';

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
