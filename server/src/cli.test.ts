import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import {
  CommandError,
  parseCommand,
  runAdmin,
  runCommand,
  type StoreCommand,
  UsageError,
} from './cli';
import { openDatabase } from './data/sqlite/database';
import { createStore } from './data/sqlite/store';
import { createImageStore } from './images/imageStore';
import { startService } from './testing/serviceCluster';
import { basicAuth, createTestApp } from './testing/testApp';
import { addTestUser } from './testing/users';

/** Reads a command line that works on the store's records. */
function storeCommand(args: string[]): StoreCommand {
  const command = parseCommand(args);
  if (command.name === 'backup') throw new Error('a backup works on the store file');
  return command;
}

describe('admin command line', () => {
  it.each([
    [
      ['topic', '--title', ' 春天 ', '--intro', '', '--day', '2026-3-5'],
      { name: 'topic', title: '春天', intro: '', image: undefined, day: '2026-03-05' },
    ],
    [
      [
        'splash',
        '--image',
        'https://cdn.example.com/s.jpg',
        '--link',
        '/home/about',
        '--end',
        '90',
      ],
      {
        name: 'splash',
        image: 'https://cdn.example.com/s.jpg',
        link: '/home/about',
        start: 0,
        end: 90,
      },
    ],
    [['splash', '--clear'], { name: 'splash-clear' }],
    [
      [
        'update',
        '--version',
        '1.2.0',
        '--message',
        '新版本',
        '--apk-url',
        'https://x.example/a.apk',
      ],
      {
        name: 'update',
        offer: { lastestVersion: '1.2.0', message: '新版本', apkUrl: 'https://x.example/a.apk' },
      },
    ],
    [['show'], { name: 'show' }],
    [['feedback'], { name: 'feedback', limit: 20 }],
    [['feedback', '--limit', '3'], { name: 'feedback', limit: 3 }],
    [['backup', 'copy.sqlite'], { name: 'backup', file: path.resolve('copy.sqlite') }],
  ])('reads %j', (args, command) => {
    expect(parseCommand(args)).toEqual(command);
  });

  it.each([
    [[], '缺少命令'],
    [['publish'], '未知命令'],
    [['topic', '--intro', 'x'], '缺少 --title'],
    [['topic', '--title', 'x'], '缺少 --intro'],
    [['topic', '--title', 'x', '--intro', 'y', '--day', '2026-02-30'], '--day'],
    [['topic', '--title', 'x', '--intro', 'y', '--colour', 'red'], 'colour'],
    [['splash'], '缺少 --image'],
    [['splash', '--clear', '--image', 'a.jpg'], '--clear'],
    [['splash', '--image', 'a.jpg', '--start', 'soon'], '--start'],
    [['splash', '--image', 'a.jpg', '--start', '20', '--end', '10'], '--start'],
    [['splash', '--image', 'a.jpg', '--link', 'javascript:alert(1)'], '--link'],
    [['update', '--version', 'v2', '--message', 'm', '--apk-url', 'https://x/a.apk'], '--version'],
    [['show', 'extra'], 'extra'],
    [['feedback', '--limit', '0'], '--limit'],
    [['feedback', '--limit', 'all'], '--limit'],
    [['backup'], '缺少备份文件'],
    [['backup', 'a.sqlite', 'b.sqlite'], '多余的参数: b.sqlite'],
    [['backup', '--to', 'a.sqlite'], 'to'],
  ])('refuses %j with a usage error', (args, message) => {
    expect(() => parseCommand(args)).toThrow(UsageError);
    expect(() => parseCommand(args)).toThrow(message);
  });

  describe('running', () => {
    let dir: string;
    const store = createStore(openDatabase(':memory:'));
    const now = new Date('2026-03-01T04:00:00Z');

    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-cli-'));
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it("stores an image file by name as today's topic, and shows it", async () => {
      const file = path.join(dir, 'topic.png');
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c88' } })
        .png()
        .toFile(file);
      const images = createImageStore(path.join(dir, 'images'));
      const command = storeCommand([
        'topic',
        '--title',
        '春天',
        '--intro',
        '写春天',
        '--image',
        file,
      ]);
      expect(await runCommand(command, { store, images, now })).toEqual([
        '已设置 2026-03-01 的话题: 春天',
      ]);
      expect((await store.topicOfDay('2026-03-01'))!.image).toMatch(/^[0-9a-f]{32}\.jpg$/);
      const shown = await runCommand({ name: 'show' }, { store, images, now });
      expect(shown[0]).toContain('春天');
    });

    it('refuses a missing image file and writes nothing', async () => {
      const images = createImageStore(path.join(dir, 'images'));
      const command = storeCommand(['splash', '--image', path.join(dir, 'none.jpg')]);
      await expect(runCommand(command, { store, images, now })).rejects.toThrow(UsageError);
      expect(await store.setting('splash')).toBeUndefined();
    });

    it('sets and clears the splash', async () => {
      const images = createImageStore(path.join(dir, 'images'));
      await runCommand(storeCommand(['splash', '--image', 'https://cdn.example.com/s.jpg']), {
        store,
        images,
        now,
      });
      expect(await store.setting('splash')).toEqual({
        image: 'https://cdn.example.com/s.jpg',
        start_time: 0,
        end_time: 0,
      });
      await runCommand({ name: 'splash-clear' }, { store, images, now });
      expect(await store.setting('splash')).toBeUndefined();
    });
  });

  describe('replacing staff images', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-cli-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('removes the image a topic or the splash no longer names', async () => {
      const store = createStore(openDatabase(':memory:'));
      const images = createImageStore(path.join(dir, 'images'));
      const now = new Date('2026-03-01T04:00:00Z');
      const file = path.join(dir, 'picture.png');
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c88' } })
        .png()
        .toFile(file);
      const run = (args: string[]) => runCommand(storeCommand(args), { store, images, now });
      const kept = () => fs.readdirSync(path.join(dir, 'images', 'originals')).sort();

      const topic = ['topic', '--title', '春天', '--intro', '', '--image', file];
      await run(topic);
      await run(topic);
      const topicImage = (await store.topicOfDay('2026-03-01'))!.image;
      expect(kept()).toEqual([topicImage]);
      await run(['splash', '--image', file]);
      await run(['splash', '--image', file]);
      expect(kept()).toEqual([topicImage, (await store.setting('splash'))!.image].sort());
      await run(['splash', '--clear']);
      expect(kept()).toEqual([topicImage]);
    });
  });

  describe('feedback', () => {
    it('lists what users sent to the service, newest first, quoting what they typed', async () => {
      const { app, store, images } = await createTestApp();
      const now = new Date();
      const { user, authorization } = await addTestUser(store, 'amy@example.com');
      const send = (content: string) =>
        app.inject({
          method: 'POST',
          url: '/v2/api/feedback',
          headers: { authorization, 'content-type': 'application/json' },
          payload: JSON.stringify({ content }),
        });
      try {
        expect(await runCommand({ name: 'feedback', limit: 20 }, { store, images, now })).toEqual([
          '还没有意见反馈',
        ]);
        expect((await send('很好用')).statusCode).toBe(200);
        // The service refuses control characters now; a store may keep some from before.
        const escape = '第一行\n\u001b[2J第二行';
        expect((await send(escape)).statusCode).toBe(400);
        await store.addFeedback(user.id, escape, '2026-03-01 12:00:00');
        expect((await send('希望有夜间模式')).statusCode).toBe(200);

        const lines = await runCommand({ name: 'feedback', limit: 2 }, { store, images, now });

        expect(lines).toEqual([
          expect.stringMatching(/^#3 \S+ \S+ 用户 \d+ "amy" <amy@example\.com>: "希望有夜间模式"$/),
          expect.stringMatching(/: "第一行\\n\\u001b\[2J第二行"$/),
        ]);
        expect(lines[0]).toContain(`用户 ${user.id} `);
      } finally {
        await app.close();
      }
    });
  });

  describe('the store it opens', () => {
    let dataDir: string;
    const run = async (args: string[]) => {
      const printed: string[] = [];
      await runAdmin(args, {
        env: { ...process.env, DATA_DIR: dataDir },
        print: (line) => printed.push(line),
      });
      return printed;
    };
    beforeEach(() => {
      dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-admin-')), 'data');
    });
    afterEach(() => fs.rmSync(path.dirname(dataDir), { recursive: true, force: true }));

    it.each([['show'], ['feedback']])(
      'refuses %s without a store there, and creates none',
      async (command) => {
        const shown = run([command]);

        await expect(shown).rejects.toThrow(CommandError);
        await expect(shown).rejects.toThrow(path.join(dataDir, 'lumidair.sqlite'));
        await expect(shown).rejects.toThrow('DATA_DIR');
        expect(fs.existsSync(dataDir)).toBe(false);
      },
    );

    it('creates a missing store for a setting, says so, and then shows it by name', async () => {
      const store = path.join(dataDir, 'lumidair.sqlite');

      expect(
        await run(['update', '--version', '2.0', '--message', '新', '--apk-url', '/a.apk']),
      ).toEqual([
        `新建存储: ${store}`,
        '已设置更新提示: {"lastestVersion":"2.0","message":"新","apkUrl":"/a.apk"}',
      ]);
      const shown = await run(['show']);

      expect(shown[0]).toBe(`存储: ${store}`);
      expect(shown.at(-1)).toContain('"lastestVersion":"2.0"');
    });
  });

  describe('backup', () => {
    let root: string;
    let dataDir: string;
    const backUp = async (file: string, env: NodeJS.ProcessEnv = { DATA_DIR: dataDir }) => {
      const printed: string[] = [];
      await runAdmin(['backup', file], { env, print: (line) => printed.push(line) });
      return printed;
    };
    beforeEach(() => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-backup-'));
      dataDir = path.join(root, 'data');
    });
    afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

    it('copies the store of a running service during a burst of writes, keeping every one answered before it began', async () => {
      const service = await startService(dataDir);
      try {
        const post = (url: string, body: object, authorization?: string) =>
          fetch(service.origin + url, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              ...(authorization && { authorization }),
            },
            body: JSON.stringify(body),
          });
        const account = { name: '备份', email: 'backup@example.com', password: 'secret1' };
        expect((await post('/api/users', account)).status).toBe(200);
        const authorization = basicAuth(account.email, account.password);

        const answered: string[] = [];
        let sent = 0;
        let isBackedUp = false;
        let burstBegun = () => {};
        const begun = new Promise<void>((resolve) => (burstBegun = resolve));
        const write = async () => {
          while (!isBackedUp) {
            const content = `第 ${++sent} 条意见`;
            const response = await post('/v2/api/feedback', { content }, authorization);
            expect(response.status).toBe(200);
            await response.body?.cancel();
            answered.push(content);
            if (answered.length === 100) burstBegun();
          }
        };
        const writers = Array.from({ length: 4 }, write);
        await begun;

        const answeredBefore = [...answered];
        const file = path.join(root, 'copy.sqlite');
        const printed = await backUp(file);
        isBackedUp = true;
        await Promise.all(writers);

        expect(printed).toEqual([
          `存储: ${path.join(dataDir, 'lumidair.sqlite')}`,
          expect.stringMatching(new RegExp(`^已备份到 ${file}（\\d+ 页）$`)),
          `图片不在备份里，请另外复制图片文件夹: ${path.join(dataDir, 'images')}`,
        ]);
        const copy = new Database(file, { fileMustExist: true });
        try {
          expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
          const kept = new Set(copy.prepare('SELECT content FROM feedback').pluck().all());
          expect(answeredBefore.filter((content) => !kept.has(content))).toEqual([]);
        } finally {
          copy.close();
        }
      } finally {
        await service.kill('SIGTERM');
      }
    }, 120_000);

    it('points to pg_dump for a PostgreSQL store, and writes nothing', async () => {
      const file = path.join(root, 'copy.sqlite');
      const backup = backUp(file, { DATABASE_URL: 'postgres://lumidair@127.0.0.1:1/lumidair' });
      await expect(backup).rejects.toThrow(CommandError);
      await expect(backup).rejects.toThrow('pg_dump');
      expect(fs.existsSync(file)).toBe(false);
    });

    it('refuses a folder without a store, and creates none', async () => {
      await expect(backUp(path.join(root, 'copy.sqlite'))).rejects.toThrow('没有存储');
      expect(fs.readdirSync(root)).toEqual([]);
    });

    it('leaves a file that is there already as it is', async () => {
      openDatabase(path.join(dataDir, 'lumidair.sqlite')).close();
      const file = path.join(root, 'copy.sqlite');
      fs.writeFileSync(file, 'an older copy');
      await expect(backUp(file)).rejects.toThrow(`备份文件已存在: ${file}`);
      expect(fs.readFileSync(file, 'utf8')).toBe('an older copy');
    });
  });
});
