import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';

describe('the store file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-store-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('syncs the write-ahead log at every commit, when created and when opened again', () => {
    const file = path.join(dir, 'store.sqlite');
    for (let opening = 0; opening < 2; opening++) {
      const db = openDatabase(file);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL; WAL mode alone would leave it at NORMAL (1).
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      db.close();
    }
  });
});
