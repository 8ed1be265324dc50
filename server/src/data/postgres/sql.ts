import pg, { type Pool, type PoolClient, type QueryResultRow } from 'pg';

import { type Prepared, type Sql, type Statement } from '../sql';
import { StoreUnavailable } from '../unavailable';

export type { Sql };

/**
 * The server's codes for a lost or refused connection: class 08, a server shutting down or
 * crashed (57P01, 57P02), starting up (57P03), or out of connections (53300).
 */
const UNAVAILABLE_STATES = /^(08|57P0[123]$|53300$)/;
/** Node's codes for a connection that cannot be made or was cut. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
/** node-postgres' own errors for a connection that ended, or a pool that is closing. */
const DRIVER_MESSAGES =
  /^(Connection terminated|Client has encountered a connection error|Client was closed|timeout exceeded when trying to connect|Cannot use a pool after calling end)/;

/** Whether a failure of node-postgres means the database is out of reach, not a wrong statement. */
function isConnectionLost(error: unknown): boolean {
  if (error instanceof pg.DatabaseError) return UNAVAILABLE_STATES.test(error.code ?? '');
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && NETWORK_CODES.has(code)) ||
    (typeof message === 'string' && DRIVER_MESSAGES.test(message))
  );
}

/** What a call to the database answers; a lost connection fails it with `StoreUnavailable`. */
export async function reaching<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    throw isConnectionLost(error) ? new StoreUnavailable(error) : error;
  }
}

/**
 * PostgreSQL's refusal of a prepared statement whose result columns changed since the connection
 * planned it: a migration of another process added a column to a table it reads whole. The
 * connection goes on refusing it.
 */
const isStalePlan = (error: unknown): boolean =>
  error instanceof pg.DatabaseError &&
  error.code === '0A000' &&
  error.message.startsWith('cached plan must not change result type');

/**
 * A prepared statement on the pool. The pool drops the connection of a statement that failed, so
 * one refused for a stale plan is sent again until a connection that planned it anew answers.
 */
async function onPool<Row extends QueryResultRow>(
  pool: Pool,
  statement: Prepared,
  values?: unknown[],
) {
  // Each refusal drops a connection: at most those the pool holds now may refuse it.
  const stale = pool.totalCount;
  for (let refused = 0; ; refused++) {
    try {
      return await reaching(pool.query<Row>({ ...statement, values }));
    } catch (error) {
      if (!isStalePlan(error) || refused >= stale) throw error;
    }
  }
}

/**
 * Statements on the pool, or on a transaction's client. A transaction sends even the prepared
 * ones unnamed: one refused for a stale plan would fail it, and it cannot go on elsewhere.
 */
export function sqlOf(client: Pool | PoolClient): Sql {
  const query = <Row extends QueryResultRow>(statement: Statement, values?: unknown[]) =>
    typeof statement === 'string'
      ? reaching(client.query<Row>(statement, values))
      : client instanceof pg.Pool
        ? onPool<Row>(client, statement, values)
        : reaching(client.query<Row>(statement.text, values));
  const rows = async <Row extends QueryResultRow>(statement: Statement, values?: unknown[]) =>
    (await query<Row>(statement, values)).rows;
  return {
    rows,
    row: async <Row extends QueryResultRow>(statement: Statement, values?: unknown[]) =>
      (await rows<Row>(statement, values))[0] as Row | undefined,
    run: async (statement, values) => (await query(statement, values)).rowCount ?? 0,
  };
}
