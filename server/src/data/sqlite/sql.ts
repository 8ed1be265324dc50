import type { Statement as Compiled } from 'better-sqlite3';

import { type Sql, type Statement, textOf } from '../sql';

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
  const prepared = new Map<string, Compiled<[Bound]>>();
  // SQLite keeps every statement prepared on its one connection: a name adds nothing.
  const statement = (sent: Statement) => {
    const text = textOf(sent);
    let found = prepared.get(text);
    if (!found) {
      found = db.prepare<[Bound]>(text);
      prepared.set(text, found);
    }
    return found;
  };
  return {
    rows: async <Row>(sent: Statement, values?: unknown[]) =>
      statement(sent).all(bound(values)) as Row[],
    row: async <Row>(sent: Statement, values?: unknown[]) =>
      statement(sent).get(bound(values)) as Row | undefined,
    run: async (sent, values) => statement(sent).run(bound(values)).changes,
  };
}
