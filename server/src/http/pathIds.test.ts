import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { MAX_ID } from '@lumidair/wire/ids';
import { Type } from '@sinclair/typebox';
import Fastify from 'fastify';

import { registerErrorHandler, validationOptions } from './errors';
import { idParams } from './schemas';

describe('an id in a path', () => {
  const app = Fastify(validationOptions).withTypeProvider<TypeBoxTypeProvider>();
  registerErrorHandler(app);
  app.get('/things/:id', { schema: { params: idParams('物品 id') } }, async (request) => ({
    id: request.params.id,
  }));
  app.post(
    '/things/:id',
    { schema: { params: idParams('物品 id'), body: Type.Object({ count: Type.Integer() }) } },
    async (request) => request.body,
  );
  afterAll(() => app.close());

  it.each(['1', '42', String(MAX_ID)])('%s reaches the handler as a number', async (text) => {
    const response = await app.inject({ url: `/things/${text}` });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: Number(text) });
  });

  it.each([
    '0',
    '01',
    '+1',
    '-1',
    '1.0',
    '1e0',
    '0x10',
    '0b1',
    '%201',
    '1%20',
    'Infinity',
    String(MAX_ID + 1),
    '9'.repeat(16),
    '9'.repeat(17),
  ])('%s is refused with the parameter’s message', async (text) => {
    const response = await app.inject({ url: `/things/${text}` });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: '物品 id 不正确', code: 400, status_code: 400 });
  });

  it('leaves a body as it was sent', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/things/1',
      payload: { count: '1' },
    });

    expect(response.statusCode).toBe(400);
  });
});
