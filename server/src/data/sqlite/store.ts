import { memoryWindowCounter } from '../../windowCounter';
import { storeData } from '../storeData';
import type { Store, StoreData } from '../types';

import type { Db } from './database';
import { sqliteDialect } from './dialect';
import { sqliteSql } from './sql';

type Operation = (...args: never[]) => Promise<unknown>;

/**
 * The embedded store on one connection, which runs one piece of work at a time, in the order
 * asked: a transaction's work is asynchronous, and so are the operations' statements, and on the
 * one connection an operation beside a transaction would see its uncommitted writes, or join them.
 */
export function createStore(db: Db): Store & { db: Db } {
  const data = storeData(sqliteSql(db), sqliteDialect);
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => T | PromiseLike<T>): Promise<T> => {
    const turn = last.then(work);
    last = turn.catch(() => undefined);
    return turn;
  };
  const outside = Object.fromEntries(
    Object.entries(data).map(([name, operation]: [string, Operation]) => [
      name,
      (...args: never[]) => inTurn(() => operation(...args)),
    ]),
  ) as StoreData;

  return {
    ...outside,
    db,
    // The embedded store has one process, so its memory holds every count there is.
    windowCounter: (options) => memoryWindowCounter(options),
    transaction: (work) =>
      inTurn(async () => {
        try {
          db.exec('BEGIN IMMEDIATE');
          const result = await work(data);
          db.exec('COMMIT');
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      }),
    checkWritable: () =>
      inTurn(() => {
        // Setting a header field to its own value is a committed write that changes nothing.
        const version = db.pragma('user_version', { simple: true }) as number;
        db.pragma(`user_version = ${version}`);
      }),
    ping: () =>
      inTurn(() => {
        db.prepare('SELECT 1').get();
      }),
    close: () =>
      inTurn(() => {
        db.close();
      }),
  };
}
