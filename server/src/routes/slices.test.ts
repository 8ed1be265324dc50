/*
 * Checks `inSlices` against a list of ten numbers: which reads it asks for, what it returns, and
 * that the event loop turns between reads. The fake reader logs its arguments together with a turn
 * counter kept by a loop running alongside.
 */
import { setImmediate } from 'node:timers/promises';

import { inSlices } from './slices';

type Read = { last: number | undefined; done: number; limit: number; turn: number };

describe('reading in slices', () => {
  const rows = Array.from({ length: 10 }, (_, index) => index + 1);
  /** Reads the rows after `last`, noting each read with the turns of the event loop so far. */
  const reader =
    (reads: Read[], turn: () => number) =>
    async (last: number | undefined, done: number, limit: number) => {
      reads.push({ last, done, limit, turn: turn() });
      // After `last` = 3 the start is index 3, so the next slice begins with row 4.
      const start = last === undefined ? 0 : rows.indexOf(last) + 1;
      return rows.slice(start, start + limit);
    };

  // With a total of 7 the last read is cut to 1 row. With a total of 20 the fourth read asks for 3
  // rows but gets only row 10, and that short slice ends the reading.
  it.each([
    [
      'a total that ends within a slice',
      7,
      [
        [undefined, 0, 3],
        [3, 3, 3],
        [6, 6, 1],
      ],
      7,
    ],
    [
      'rows that end before the total',
      20,
      [
        [undefined, 0, 3],
        [3, 3, 3],
        [6, 6, 3],
        [9, 9, 3],
      ],
      10,
    ],
  ] as const)('reads each slice after the last for %s', async (_case, total, expected, count) => {
    const reads: Read[] = [];
    let turns = 0;
    let running = true;
    // Left unawaited so that it counts turns while `inSlices` works; clearing `running` stops it.
    void (async () => {
      while (running) {
        await setImmediate();
        turns++;
      }
    })();

    const shown = await inSlices(
      { total, size: 3 },
      reader(reads, () => turns),
      async (slice) => slice.map((row) => `#${row}`),
    );
    running = false;

    expect(shown).toEqual(rows.slice(0, count).map((row) => `#${row}`));
    expect(reads.map(({ last, done, limit }) => [last, done, limit])).toEqual(expected);
    // Other work ran between any two slices.
    reads.slice(1).forEach((read, index) => expect(read.turn).toBeGreaterThan(reads[index]!.turn));
  });
});
