import type { Pool, PoolClient, QueryResultRow } from 'pg';

/** Parameterised statements on the pool, or on one transaction's client. */
export type Sql = {
  rows<Row extends QueryResultRow>(text: string, values?: unknown[]): Promise<Row[]>;
  row<Row extends QueryResultRow>(text: string, values?: unknown[]): Promise<Row | undefined>;
  /** Answers how many rows the statement changed. */
  run(text: string, values?: unknown[]): Promise<number>;
};

export function sqlOf(client: Pool | PoolClient): Sql {
  const rows = async <Row extends QueryResultRow>(text: string, values?: unknown[]) =>
    (await client.query<Row>(text, values)).rows;
  return {
    rows,
    row: async <Row extends QueryResultRow>(text: string, values?: unknown[]) =>
      (await rows<Row>(text, values))[0] as Row | undefined,
    run: async (text, values) => (await client.query(text, values)).rowCount ?? 0,
  };
}
