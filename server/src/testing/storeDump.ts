import type { Store } from '../data/store';

/** Every row of every table, to show that a refused request changed nothing. */
export function dumpStore(store: Store): Record<string, unknown[]> {
  const tables = store.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((table) => [table, store.db.prepare(`SELECT * FROM "${table}"`).all()]),
  );
}
