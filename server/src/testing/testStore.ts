import { type Db, openDatabase } from '../data/database';
import { createStore, type Store } from '../data/store';

/** Statements a test runs around the data operations, to look at or set up rows directly. */
export type TestSql = {
  /** The rows of a query; `?` marks the parameters. */
  all<Row = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<Row[]>;
  run(text: string, ...params: unknown[]): Promise<void>;
  /** The names of the store's tables, sorted. */
  tables(): Promise<string[]>;
};

/** Tests of what only the embedded store has (its file, its pragmas) run on it alone. */
export const itOnSqlite = it;

/** Stores opened by the test file; a test may reopen the service on its store after a close. */
const opened: Store[] = [];

/** Run after each test file (see the jest setup), so no connection outlives its file. */
export async function closeTestStores(): Promise<void> {
  await Promise.all(opened.splice(0).map((store) => store.close()));
}

/** A fresh, empty store for one test; `sqlite` is the embedded store's connection. */
export async function openTestStore(): Promise<{
  store: Store;
  sql: TestSql;
  sqlite: Db | undefined;
}> {
  const store = createStore(openDatabase(':memory:'));
  opened.push(store);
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
