import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { ConfigError, loadConfig } from './config';
import { backUpStore } from './data/sqlite/backup';
import type { SplashSetting, Store, UpdateSetting } from './data/types';
import { DomainError } from './domainError';
import { HttpError } from './http/errors';
import type { ImageStore } from './images/imageStore';
import { imagesDirOf, openStorage, storeFileOf, storeNameOf } from './storage';
import { dayOf, parseDay } from './time';

export const USAGE = `用法: npm run service -- <命令> [选项]

  topic --title 标题 --intro 介绍 [--image 文件或URL] [--day YYYY-MM-DD]
      设置某天（默认今天，UTC+8）的话题
  splash --image 文件或URL [--link URL或/路径] [--start UNIX秒] [--end UNIX秒]
      设置开屏图；--start、--end 为 0 或不写表示不限
  splash --clear
      去掉开屏图
  update --version 版本号 --message 说明 --apk-url URL或/路径
      设置安卓更新提示
  show
      显示今天的话题、开屏图和更新提示
  feedback [--limit 条数]
      列出用户发来的意见反馈，最新的在前（默认 20 条）
  backup 文件
      把 SQLite 存储备份到一个新文件，服务运行时也可以；图片文件夹要另外复制
      （PostgreSQL 请用 pg_dump）

命令读写的是 DATA_DIR（默认 data/）下的存储，要和服务用同一个 DATA_DIR。`;

/** A failure that its message tells in full. */
export class CommandError extends Error {}

export class UsageError extends CommandError {}

export type Command =
  | { name: 'topic'; title: string; intro: string; image?: string; day?: string }
  | { name: 'splash'; image: string; link?: string; start: number; end: number }
  | { name: 'splash-clear' }
  | { name: 'update'; offer: UpdateSetting }
  | { name: 'show' }
  | { name: 'feedback'; limit: number }
  | { name: 'backup'; file: string };

/** Commands that only read: where there is no store they create none. */
const READING_COMMANDS: ReadonlySet<Command['name']> = new Set(['show', 'feedback', 'backup']);

const DEFAULT_FEEDBACK_LIMIT = 20;

type Options = NonNullable<ParseArgsConfig['options']>;
const text = { type: 'string' } as const;

const OPTIONS: Record<string, Options> = {
  topic: { title: text, intro: text, image: text, day: text },
  splash: { image: text, link: text, start: text, end: text, clear: { type: 'boolean' } },
  update: { version: text, message: text, 'apk-url': text },
  show: {},
  feedback: { limit: text },
  backup: {},
};

type Values = Record<string, string | boolean | (string | boolean)[] | undefined>;

function required(values: Values, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '') throw new UsageError(`缺少 --${name}`);
  return value.trim();
}

function optional(values: Values, name: string): string | undefined {
  const value = values[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

function unixSeconds(values: Values, name: string): number {
  const value = optional(values, name) ?? '0';
  if (!/^\d{1,12}$/.test(value)) throw new UsageError(`--${name} 应为 Unix 秒数`);
  return Number(value);
}

/** An absolute http(s) address or a path on the service. */
function link(values: Values, name: string, isRequired: boolean): string | undefined {
  const value = isRequired ? required(values, name) : optional(values, name);
  if (value !== undefined && !/^(https?:\/\/\S+|\/\S*)$/.test(value)) {
    throw new UsageError(`--${name} 应为 http(s) 地址或以 / 开头的路径`);
  }
  return value;
}

/** Reads the command line (without the program's own arguments). */
export function parseCommand(args: readonly string[]): Command {
  const [name, ...rest] = args;
  if (!name) throw new UsageError('缺少命令');
  const options = OPTIONS[name];
  if (!options) throw new UsageError(`未知命令: ${name}`);
  let values: Values;
  let positionals: string[];
  try {
    ({ values, positionals } = parseArgs({
      args: [...rest],
      options,
      strict: true,
      allowPositionals: name === 'backup',
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }

  switch (name) {
    case 'topic': {
      const intro = optional(values, 'intro');
      // An empty introduction is allowed, a forgotten one is not.
      if (intro === undefined) throw new UsageError('缺少 --intro');
      const dayText = optional(values, 'day');
      const day = dayText === undefined ? undefined : parseDay(dayText);
      if (day === null) throw new UsageError('--day 应为 YYYY-MM-DD 格式的日期');
      return {
        name,
        title: required(values, 'title'),
        intro,
        image: optional(values, 'image'),
        day,
      };
    }
    case 'splash': {
      if (values.clear) {
        if (Object.keys(values).length > 1) throw new UsageError('--clear 不能和其他选项一起用');
        return { name: 'splash-clear' };
      }
      const start = unixSeconds(values, 'start');
      const end = unixSeconds(values, 'end');
      if (start && end && start > end) throw new UsageError('--start 不能晚于 --end');
      return {
        name,
        image: required(values, 'image'),
        link: link(values, 'link', false),
        start,
        end,
      };
    }
    case 'update': {
      const version = required(values, 'version');
      if (!/^\d+(\.\d+)*$/.test(version)) throw new UsageError('--version 应为 1.2.3 这样的版本号');
      return {
        name,
        offer: {
          lastestVersion: version,
          message: required(values, 'message'),
          apkUrl: link(values, 'apk-url', true)!,
        },
      };
    }
    case 'feedback': {
      const limit = optional(values, 'limit') ?? String(DEFAULT_FEEDBACK_LIMIT);
      if (!/^[1-9]\d{0,5}$/.test(limit)) throw new UsageError('--limit 应为正整数');
      return { name, limit: Number(limit) };
    }
    case 'backup': {
      const [file, ...extra] = positionals;
      if (!file?.trim()) throw new UsageError('缺少备份文件');
      if (extra.length > 0) throw new UsageError(`多余的参数: ${extra.join(' ')}`);
      return { name, file: path.resolve(file) };
    }
    default:
      return { name: 'show' };
  }
}

/** A URL is kept as it is; a file is stored like an upload, by name. */
async function imageRef(images: ImageStore, value: string): Promise<string> {
  if (/^https?:\/\//.test(value)) return value;
  const data = await fs.readFile(value).catch(() => {
    throw new UsageError(`读不到图片文件: ${value}`);
  });
  return images.save(data);
}

/** A command on the store's records, for either kind of store. */
export type StoreCommand = Exclude<Command, { name: 'backup' }>;

/** Carries out a command; answers the lines to print. */
export async function runCommand(
  command: StoreCommand,
  { store, images, now }: { store: Store; images: ImageStore; now: Date },
): Promise<string[]> {
  switch (command.name) {
    case 'topic': {
      const day = command.day ?? dayOf(now);
      const image = command.image === undefined ? '' : await imageRef(images, command.image);
      const topic = await images.commit([image], (files) =>
        store.transaction(async (tx) => {
          files.drop((await tx.topicOfDay(day))?.image);
          return tx.setTopic({ day, title: command.title, intro: command.intro, image });
        }),
      );
      return [`已设置 ${topic.day} 的话题: ${topic.title}`];
    }
    case 'splash': {
      const splash: SplashSetting = {
        image: await imageRef(images, command.image),
        ...(command.link ? { link: command.link } : {}),
        start_time: command.start,
        end_time: command.end,
      };
      await images.commit([splash.image], (files) =>
        store.transaction(async (tx) => {
          files.drop((await tx.setting('splash'))?.image);
          await tx.setSetting('splash', splash);
        }),
      );
      return [`已设置开屏图: ${JSON.stringify(splash)}`];
    }
    case 'splash-clear':
      await images.commit([], (files) =>
        store.transaction(async (tx) => {
          files.drop((await tx.setting('splash'))?.image);
          await tx.setSetting('splash', null);
        }),
      );
      return ['已去掉开屏图'];
    case 'update':
      await store.transaction((tx) => tx.setSetting('update', command.offer));
      return [`已设置更新提示: ${JSON.stringify(command.offer)}`];
    case 'show': {
      const day = dayOf(now);
      const topic = await store.topicOfDay(day);
      return [
        `今天 (${day}) 的话题: ${topic ? JSON.stringify(topic) : '无'}`,
        `开屏图: ${JSON.stringify((await store.setting('splash')) ?? null)}`,
        `更新提示: ${JSON.stringify((await store.setting('update')) ?? null)}`,
      ];
    }
    case 'feedback': {
      const rows = await store.latestFeedback(command.limit);
      if (rows.length === 0) return ['还没有意见反馈'];
      // What users typed is quoted as JSON, so that a line break or a control character in it
      // neither splits the listing nor reaches the terminal.
      return rows.map(
        (row) =>
          `#${row.id} ${row.created} 用户 ${row.user_id} ${JSON.stringify(row.name)} ` +
          `<${row.email ?? row.mobile}>: ${JSON.stringify(row.content)}`,
      );
    }
  }
}

/** Copies the SQLite store of the data folder to a new file; answers the lines to print. */
async function backUp(dataDir: string, file: string): Promise<string[]> {
  if (existsSync(file)) throw new CommandError(`备份文件已存在: ${file}`);
  const pages = await backUpStore(storeFileOf(dataDir), file);
  return [
    `已备份到 ${file}（${pages} 页）`,
    `图片不在备份里，请另外复制图片文件夹: ${imagesDirOf(dataDir)}`,
  ];
}

/**
 * Runs the command line against the store of the environment's `DATA_DIR` (or `DATABASE_URL`), first naming that store,
 * since a command run without the service's `DATA_DIR` sees another one. `show`, `feedback` and `backup`
 * only read: where there is no store they create none. The setting commands create a missing store, which the service
 * then finds when started with the same `DATA_DIR`.
 */
export async function runAdmin(
  args: readonly string[],
  { env = process.env, now = new Date(), print = console.log } = {},
): Promise<void> {
  const command = parseCommand(args);
  const location = loadConfig(env);
  if (command.name === 'backup' && location.databaseUrl) {
    throw new CommandError(
      '存储在 PostgreSQL 上，本命令只备份 SQLite 存储：请用 pg_dump 备份数据库（见 README）。',
    );
  }
  const name = storeNameOf(location);
  // A database is named by DATABASE_URL itself; only the data folder has a default to warn of.
  const where =
    env.DATA_DIR || location.databaseUrl ? name : `${name}（未设 DATA_DIR，用的是默认位置）`;
  const isNew = !location.databaseUrl && !existsSync(storeFileOf(location.dataDir));
  if (isNew && READING_COMMANDS.has(command.name)) {
    throw new CommandError(`没有存储: ${where}\n请用和服务相同的 DATA_DIR 运行本命令。`);
  }
  if (command.name === 'backup') {
    print(`存储: ${where}`);
    for (const line of await backUp(location.dataDir, command.file)) print(line);
    return;
  }
  const { store, images } = await openStorage(location);
  try {
    print(`${isNew ? '新建存储' : '存储'}: ${where}`);
    for (const line of await runCommand(command, { store, images, now })) print(line);
  } finally {
    await store.close();
  }
}

if (require.main === module) {
  runAdmin(process.argv.slice(2)).catch((error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${USAGE}`);
    else if (
      error instanceof CommandError ||
      error instanceof HttpError ||
      error instanceof DomainError ||
      error instanceof ConfigError
    ) {
      console.error(error.message);
    } else console.error(error);
    process.exit(1);
  });
}
