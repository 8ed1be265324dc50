import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../app';
import { openDatabase } from '../data/sqlite/database';
import { createStore } from '../data/sqlite/store';
import { createImageStore } from '../images/imageStore';
import { basicAuth } from '../testing/testApp';

import { seedDemo } from './demo';

describe('demo seed', () => {
  const now = new Date('2026-03-01T04:00:00Z');
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-demo-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('fills an empty store the app can show, and leaves it alone the second time', async () => {
    const store = createStore(openDatabase(':memory:'));
    const images = createImageStore(dir);
    const accounts = await seedDemo(store, images, { password: 'demo-pass', now });
    expect(accounts).toHaveLength(4);
    expect(accounts[0]).toBe('xiaoyu@demo.lumidair.app');
    expect(await seedDemo(store, images, { password: 'other', now })).toEqual([]);

    const app = await buildApp({ store, images, sender: () => undefined, now: () => now });
    const authorization = basicAuth(accounts[0]!, 'demo-pass');
    const get = async (url: string) => {
      const response = await app.inject({ url, headers: { authorization } });
      expect(response.statusCode).toBe(200);
      return response.json();
    };
    const today = await get('/api/diaries/today');
    expect(today.diaries.length).toBeGreaterThanOrEqual(5);
    expect(today.diaries.some((diary: { photoUrl: string }) => diary.photoUrl !== '')).toBe(true);
    expect((await get('/api/topic/diaries')).diaries.length).toBeGreaterThan(0);
    expect((await get('/api/diaries/follow')).diaries.length).toBeGreaterThan(0);
    expect((await get('/v2/api/tips')).length).toBeGreaterThan(0);
    const notebooks = await get('/api/notebooks/my');
    expect(notebooks.map((notebook: { isPublic: boolean }) => notebook.isPublic)).toContain(false);
    await app.close();
  });
});
