import pg, { type Pool, type PoolClient, type QueryResultRow } from 'pg';

import type { Sql } from '../sql';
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

/** Parameterised statements on the pool, or on one transaction's client. */
export function sqlOf(client: Pool | PoolClient): Sql {
  const rows = async <Row extends QueryResultRow>(text: string, values?: unknown[]) =>
    (await reaching(client.query<Row>(text, values))).rows;
  return {
    rows,
    row: async <Row extends QueryResultRow>(text: string, values?: unknown[]) =>
      (await rows<Row>(text, values))[0] as Row | undefined,
    run: async (text, values) => (await reaching(client.query(text, values))).rowCount ?? 0,
  };
}
