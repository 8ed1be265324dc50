import { randomBytes } from 'node:crypto';

import pg, { type Pool } from 'pg';

import { openPostgresStore, type PostgresOptions } from '../data/postgres/store';
import { type Db, openDatabase } from '../data/sqlite/database';
import { createStore } from '../data/sqlite/store';
import type { Store } from '../data/types';

/** Statements a test runs around the data operations, to look at or set up rows directly. */
export type TestSql = {
  /** The rows of a query; `?` marks the parameters. */
  all<Row = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<Row[]>;
  run(text: string, ...params: unknown[]): Promise<void>;
  /** The names of the store's tables, sorted. */
  tables(): Promise<string[]>;
};

/** Set by the jest project that runs the tests again on PostgreSQL. */
const onPostgres = process.env.TEST_STORE === 'postgres';

/** Tests of what only the embedded store has (its file, its pragmas) run on it alone. */
export const itOnSqlite = onPostgres ? it.skip : it;

/** Closers of the stores opened by the test file; a test may reopen the service on its store. */
const opened: (() => Promise<void>)[] = [];

/** Run after each test file (see the jest setup), so no connection outlives its file. */
export async function closeTestStores(): Promise<void> {
  await Promise.all(opened.splice(0).map((close) => close()));
}

type TestStore = { store: Store; sql: TestSql; sqlite: Db | undefined };

function sqliteTestStore(): TestStore {
  const store = createStore(openDatabase(':memory:'));
  opened.push(() => store.close());
  const { db } = store;
  return {
    store,
    sqlite: db,
    sql: {
      all: async <Row>(text: string, ...params: unknown[]) =>
        db.prepare<unknown[], Row>(text).all(...params),
      run: async (text, ...params) => {
        db.prepare(text).run(...params);
      },
      tables: async () =>
        db
          .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
          .pluck()
          .all(),
    },
  };
}

/**
 * A schema of its own in the cluster's database, and the call that opens a store on it; after the
 * test file the stores are closed and the schema dropped.
 */
export async function testSchema() {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_DATABASE_URL names no PostgreSQL cluster for the tests');
  const schema = `test_${randomBytes(8).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const stores: (() => Promise<void>)[] = [];
  opened.push(async () => {
    await Promise.all(stores.map((close) => close()));
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  });
  return {
    open: async (options: PostgresOptions = {}) => {
      const postgres = await openPostgresStore(url, { schema, max: 4, ...options });
      stores.push(postgres.close);
      return postgres;
    },
  };
}

/** The tests' statements on a PostgreSQL store's pool. */
export function postgresTestSql(pool: Pool): TestSql {
  // The tests' statements mark parameters as SQLite does.
  const numbered = (text: string) => {
    let count = 0;
    return text.replace(/\?/g, () => `$${++count}`);
  };
  return {
    all: async <Row>(text: string, ...params: unknown[]) =>
      (await pool.query(numbered(text), params)).rows as Row[],
    run: async (text, ...params) => {
      await pool.query(numbered(text), params);
    },
    tables: async () =>
      (
        await pool.query<{ name: string }>(
          `SELECT table_name AS name FROM information_schema.tables
           WHERE table_schema = current_schema() ORDER BY table_name`,
        )
      ).rows.map((row) => row.name),
  };
}

/** Each store is a schema of its own in the cluster's database, dropped with the store. */
async function postgresTestStore(): Promise<TestStore> {
  const { store, pool } = await (await testSchema()).open();
  return { store, sqlite: undefined, sql: postgresTestSql(pool) };
}

/** A fresh, empty store for one test; `sqlite` is the embedded store's connection. */
export const openTestStore = (): Promise<TestStore> =>
  onPostgres ? postgresTestStore() : Promise.resolve(sqliteTestStore());
