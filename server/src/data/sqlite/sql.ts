import type { Statement } from 'better-sqlite3';

import type { Sql } from '../sql';

import type { Db } from './database';

/** Named values: SQLite reads `$n` as the parameter named "n". */
type Bound = Record<number, unknown>;

// SQLite has no booleans: a condition's value is 1 or 0.
const bound = (values: readonly unknown[] = []): Bound =>
  Object.fromEntries(
    values.map((value, index) => [index + 1, typeof value === 'boolean' ? Number(value) : value]),
  );

/** The statements on the embedded store's connection, each prepared once, on its first run. */
export function sqliteSql(db: Db): Sql {
  const prepared = new Map<string, Statement<[Bound]>>();
  const statement = (text: string) => {
    let found = prepared.get(text);
    if (!found) {
      found = db.prepare<[Bound]>(text);
      prepared.set(text, found);
    }
    return found;
  };
  return {
    rows: async <Row>(text: string, values?: unknown[]) =>
      statement(text).all(bound(values)) as Row[],
    row: async <Row>(text: string, values?: unknown[]) =>
      statement(text).get(bound(values)) as Row | undefined,
    run: async (text, values) => statement(text).run(bound(values)).changes,
  };
}
