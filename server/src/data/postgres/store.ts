import pg, { type Pool, type PoolClient, type PoolConfig } from 'pg';

import { storeData } from '../storeData';
import type { Store, StoreData } from '../types';

import { postgresDialect } from './dialect';
import { migrations as allMigrations } from './migrations';
import { reaching, type Sql, sqlOf } from './sql';
import { postgresWindowCounters } from './windowCounter';

const INT8 = 20;

/** Keys of the advisory locks this store takes; other users of the database leave them alone. */
export const LOCKS = { migrations: 7_345_001, writes: 7_345_002 };

const postgresData = (sql: Sql) => storeData(sql, postgresDialect);

/**
 * A client of the pool, held for work of several statements. The pool hears a lost connection
 * only on the clients it holds idle; a held one without a listener would throw the loss as an
 * unhandled 'error' event and end the process. While it is held the loss is kept instead: the
 * statement under way fails with it, and `release` then drops the connection from the pool.
 */
async function holdClient(pool: Pool) {
  const client: PoolClient = await pool.connect();
  let lost: Error | undefined;
  const onLost = (error: Error) => {
    lost ??= error;
  };
  client.on('error', onLost);
  return {
    client,
    /** Gives the client back; one that failed (`failure`, or the connection lost) is dropped. */
    release(failure?: Error) {
      client.removeListener('error', onLost);
      client.release(lost ?? failure);
    },
  };
}

/**
 * Takes the planner's statistics of the store's tables, once migrations ran. A database just
 * migrated, or upgraded over its rows, may have none until autovacuum's first analyse, and the
 * feed is planned meanwhile as a sort of all of the day's diaries. ANALYZE reads a sample of each
 * table, so this stays short on a large store.
 */
async function analyse(client: PoolClient): Promise<void> {
  const { rows } = await client.query<{ name: string }>(
    "SELECT format('%I', tablename) AS name FROM pg_tables WHERE schemaname = current_schema()",
  );
  await client.query(`ANALYZE ${rows.map((row) => row.name).join(', ')}`);
}

/**
 * Runs the migrations that have not run yet, then analyses the tables. Processes started at once
 * take turns on the lock, so each migration runs once; a failed one leaves nothing and stops the
 * start.
 */
async function migrate(pool: Pool, migrations: readonly string[]): Promise<void> {
  const held = await holdClient(pool);
  const { client } = held;
  let broken: Error | undefined;
  try {
    await client.query('SELECT pg_advisory_lock($1)', [LOCKS.migrations]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY)',
    );
    const { rows } = await client.query<{ version: number }>(
      'SELECT version FROM schema_migrations',
    );
    const applied = new Set(rows.map((row) => row.version));
    const pending = [...migrations.entries()].filter(([index]) => !applied.has(index + 1));
    for (const [index, migration] of pending) {
      try {
        await client.query('BEGIN');
        await client.query(migration);
        await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [index + 1]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch((rollback: Error) => {
          broken = rollback;
        });
        throw error;
      }
    }
    if (pending.length > 0) await analyse(client);
  } finally {
    // A connection that cannot unlock must not go back to the pool holding the lock.
    await client
      .query('SELECT pg_advisory_unlock($1)', [LOCKS.migrations])
      .catch((error: Error) => {
        broken ??= error;
      });
    held.release(broken);
  }
}

export type PostgresOptions = {
  /** Schema the store's tables live in (tests give each service one of its own). */
  schema?: string;
  /** Connections of the pool; node-postgres' default is 10. */
  max?: number;
  /** The migrations to run: all of them, but in a test of an upgrade. */
  migrations?: readonly string[];
};

/**
 * The store on a PostgreSQL database (a postgres:// URL), migrated. The pool is also the way to
 * the database for what shares it (the push stream's notifications, the images).
 */
export async function openPostgresStore(
  url: string,
  { schema, max, migrations = allMigrations }: PostgresOptions = {},
): Promise<{ store: Store; pool: Pool; close: () => Promise<void> }> {
  const config: PoolConfig = {
    connectionString: url,
    max,
    // Ids and counts are bigint; the embedded store answers them as numbers, and so does this one.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  };
  const pool = new pg.Pool(config);
  // An idle client that loses its connection is dropped by the pool; the next query opens another.
  pool.on('error', () => undefined);
  try {
    await migrate(pool, migrations);
  } catch (error) {
    await pool.end();
    throw error;
  }
  // Once only: the pool refuses a second end, and a stopping service and its tests may both close.
  let ended: Promise<void> | undefined;
  const close = () => (ended ??= pool.end());

  const runTransaction = async <T>(work: (tx: StoreData) => Promise<T>): Promise<T> => {
    const held = await reaching(holdClient(pool));
    const { client } = held;
    let broken: Error | undefined;
    try {
      await reaching(client.query('BEGIN'));
      // Writers take turns, as on the embedded store: what a transaction checked (a free
      // account name, room for one more diary) still holds when it commits.
      await reaching(client.query('SELECT pg_advisory_xact_lock($1)', [LOCKS.writes]));
      const result = await work(postgresData(sqlOf(client)));
      // Without an answer to the commit the write may or may not have been made: the request
      // fails all the same, and is never answered as done.
      await reaching(client.query('COMMIT'));
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollback: Error) => {
        broken = rollback;
      });
      throw error;
    } finally {
      held.release(broken);
    }
  };
  // A process's transactions also take turns before they take a connection: those waiting for
  // the lock would otherwise hold the pool's connections, and the one holding it could find none
  // for what it does beside its transaction (copying an image, say).
  let lastTransaction: Promise<unknown> = Promise.resolve();

  const store: Store = {
    ...postgresData(sqlOf(pool)),
    windowCounter: postgresWindowCounters(sqlOf(pool)),
    transaction(work) {
      const turn = lastTransaction.then(() => runTransaction(work));
      lastTransaction = turn.catch(() => undefined);
      return turn;
    },
    async checkWritable() {
      // Rewriting a row with its own values is a committed write that changes nothing.
      await reaching(
        pool.query(
          'UPDATE schema_migrations SET version = version WHERE version = (SELECT max(version) FROM schema_migrations)',
        ),
      );
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    close,
  };
  return { store, pool, close };
}
