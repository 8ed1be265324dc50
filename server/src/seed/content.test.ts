import { createTestApp } from '../testing/testApp';
import { addTestUser } from '../testing/users';

import { seedContent } from './content';

describe('seeded staff content', () => {
  it("gives an empty store today's topic, a splash and an update offer nobody takes", async () => {
    const now = new Date('2026-03-01T04:00:00Z');
    const { app, store, images } = await createTestApp({ now: () => now });
    await seedContent(store, images, now);
    const { authorization } = await addTestUser(store, 'amy@example.com');
    const get = (url: string) => app.inject({ url, headers: { authorization } });

    const topic = (await get('/api/topic/')).json();
    expect(topic).toMatchObject({ title: expect.any(String), intro: expect.any(String) });
    expect((await app.inject({ url: new URL(topic.imageUrl).pathname })).statusCode).toBe(200);

    const splash = (await get('/v2/api/splash')).json();
    expect(splash).toMatchObject({ start_time: 0, end_time: 0 });
    expect((await app.inject({ url: new URL(splash.image_url).pathname })).statusCode).toBe(200);
    const about = await app.inject({ url: new URL(splash.link.passProps.uri).pathname });
    expect(about.statusCode).toBe(200);

    expect((await get('/v2/api/updateInfo')).json()).toMatchObject({ lastestVersion: '1.0.0' });

    await store.setTopic({ day: '2026-03-01', title: '自己的', intro: '', image: '' });
    await seedContent(store, images, now);
    expect((await store.topicOfDay('2026-03-01'))!.title).toBe('自己的');
    await app.close();
  });
});
