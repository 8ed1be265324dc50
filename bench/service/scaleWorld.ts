import Database from 'better-sqlite3';
import pg from 'pg';

import { hashPassword } from '../../server/src/passwords';
import { dayOf } from '../../server/src/time';

/** Writers of the feed's diaries, one public notebook each. */
const WRITERS = 1000;
/** Readers signed in on every process; the load cycles through them. */
const READERS = 32;
/** Comments of the diary whose detail is read. */
const DETAIL_COMMENTS = 50;
const PASSWORD = 'bench-password';

type ScaleAccount = { authorization: string };
export type ScaleWorld = {
  readers: ScaleAccount[];
  detailDiary: number;
  /** The ids before the world's first user and notebook: writer i is user `users + i`. */
  before: { users: number; notebooks: number };
};

/**
 * SQL on one store, SQLite or PostgreSQL, written once: `$1` marks a parameter on both, and
 * `series(n)` is a row source of the numbers 1..n.
 */
export type BenchSql = {
  dialect: 'SQLite' | 'PostgreSQL';
  series(count: number): string;
  run(text: string, params?: unknown[]): Promise<void>;
  all<Row>(text: string, params?: unknown[]): Promise<Row[]>;
  close(): Promise<void>;
};

export function sqliteSql(file: string): BenchSql {
  const db = new Database(file);
  // `$1` is taken by SQLite as a named parameter "1".
  const named = (params: unknown[]) =>
    Object.fromEntries(params.map((value, index) => [String(index + 1), value]));
  return {
    dialect: 'SQLite',
    series: (count) =>
      `(WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count}) SELECT i FROM n) AS n`,
    run: async (text, params = []) => {
      db.prepare(text).run(named(params));
    },
    all: async <Row>(text: string, params: unknown[] = []) =>
      db.prepare<[Record<string, unknown>], Row>(text).all(named(params)),
    close: async () => {
      db.close();
    },
  };
}

export function postgresSql(url: string): BenchSql {
  const pool = new pg.Pool({ connectionString: url, max: 1 });
  return {
    dialect: 'PostgreSQL',
    series: (count) => `generate_series(1, ${count}) AS n(i)`,
    run: async (text, params = []) => {
      await pool.query(text, params);
    },
    all: async <Row>(text: string, params: unknown[] = []) =>
      (await pool.query(text, params)).rows as Row[],
    close: () => pool.end(),
  };
}

const basic = (email: string) => `Basic ${Buffer.from(`${email}:${PASSWORD}`).toString('base64')}`;

const lastId = async (sql: BenchSql, table: string) =>
  Number(
    (await sql.all<{ id: number | string }>(`SELECT max(id) AS id FROM ${table}`))[0]?.id ?? 0,
  );

/**
 * Writes the users, notebooks, today's first `diaries` diaries and one diary's comments in bulk
 * SQL, each a single statement: through the service, a million diaries would take hours. Ids
 * count on from what the store holds, in one run without gaps.
 */
export async function seedScaleWorld(sql: BenchSql, diaries: number): Promise<ScaleWorld> {
  const passwordHash = await hashPassword(PASSWORD);
  const day = dayOf();
  const created = `${day} 00:00:00`;
  const { series } = sql;
  const before = { users: await lastId(sql, 'users'), notebooks: await lastId(sql, 'notebooks') };
  const firstDiary = (await lastId(sql, 'diaries')) + 1;
  await sql.run(
    `INSERT INTO users (email, mobile, name, password_hash, created)
     SELECT 'writer' || i || '@bench.example', NULL, 'writer' || i, $1, $2 FROM ${series(WRITERS)}`,
    [passwordHash, created],
  );
  await sql.run(
    `INSERT INTO users (email, mobile, name, password_hash, created)
     SELECT 'reader' || i || '@bench.example', NULL, 'reader' || i, $1, $2 FROM ${series(READERS)}`,
    [passwordHash, created],
  );
  await sql.run(
    `INSERT INTO notebooks (user_id, subject, description, privacy, expired, created)
     SELECT ${before.users} + i, '日记本', '', 10, '2099-12-31', $1 FROM ${series(WRITERS)}`,
    [created],
  );
  await addDiaries(sql, { before }, diaries);
  await sql.run(
    `INSERT INTO comments (diary_id, user_id, recipient_id, content, created)
     SELECT ${firstDiary}, ${before.users + WRITERS} + 1 + i % ${READERS}, NULL,
       '第 ' || i || ' 条回复', $1
     FROM ${series(DETAIL_COMMENTS)}`,
    [created],
  );
  const readers = Array.from({ length: READERS }, (_, index) => ({
    authorization: basic(`reader${index + 1}@bench.example`),
  }));
  return { readers, detailDiary: firstDiary, before };
}

/**
 * Adds `count` diaries of today, each writer's in turn, each with a reader's comment and like, so
 * that the feed's counts read tables as large as the diaries.
 */
export async function addDiaries(
  sql: BenchSql,
  { before }: Pick<ScaleWorld, 'before'>,
  count: number,
): Promise<void> {
  const day = dayOf();
  const writer = `1 + (i - 1) % ${WRITERS}`;
  const reader = `${before.users + WRITERS} + 1 + d.id % ${READERS}`;
  const lastBefore = await lastId(sql, 'diaries');
  await sql.run(
    `INSERT INTO diaries (user_id, notebook_id, content, photo, topic_id, day, created, updated)
     SELECT ${before.users} + ${writer}, ${before.notebooks} + ${writer}, '今天的第 ' || i || ' 篇日记',
       NULL, NULL, $1, $2, $2
     FROM ${sql.series(count)}`,
    [day, `${day} 08:00:00`],
  );
  await sql.run(
    `INSERT INTO comments (diary_id, user_id, recipient_id, content, created)
     SELECT d.id, ${reader}, NULL, '好', $1 FROM diaries d WHERE d.id > ${lastBefore}`,
    [`${day} 09:00:00`],
  );
  await sql.run(
    `INSERT INTO likes (diary_id, user_id, created)
     SELECT d.id, ${reader}, $1 FROM diaries d WHERE d.id > ${lastBefore}`,
    [`${day} 09:00:00`],
  );
  // As a store long in use: statistics taken and pages marked visible, no vacuum left to run.
  if (sql.dialect === 'PostgreSQL') await sql.run('VACUUM ANALYZE');
}

/** The rows of today's first feed page, read bare: no notebook, counts or like of the viewer. */
export const BARE_FEED = 'SELECT * FROM diaries WHERE day = $1 ORDER BY id DESC LIMIT 21';
