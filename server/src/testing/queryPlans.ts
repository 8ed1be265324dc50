import type { Statement } from 'better-sqlite3';

import type { Db } from '../data/sqlite/database';

/** A statement the store ran, with the steps `EXPLAIN QUERY PLAN` gives for it. */
export type RanStatement = { sql: string; plan: string[] };

const RUNS = new Set<PropertyKey>(['run', 'get', 'all', 'iterate']);

/**
 * The database behind a store, seen through a proxy that notes the query plan of each statement
 * as it runs, with the very parameters it runs with.
 */
export function recordQueryPlans(db: Db): { db: Db; ran: RanStatement[] } {
  const ran: RanStatement[] = [];

  const watch = (sql: string, statement: Statement): Statement => {
    const explain = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
    const watched: Statement = new Proxy(statement, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (RUNS.has(key)) ran.push({ sql, plan: explain.all(...args).map((row) => row.detail) });
          const result: unknown = value.apply(target, args);
          // pluck() and its kin answer the statement itself, which must stay watched.
          return result === target ? watched : result;
        };
      },
    });
    return watched;
  };

  const recording = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') return (sql: string) => watch(sql, target.prepare(sql));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { db: recording, ran };
}
