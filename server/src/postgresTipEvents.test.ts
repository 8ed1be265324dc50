import pg from 'pg';

import type { TipRow } from './data/types';
import { LISTENER_NAME, listenForTips } from './postgresTipEvents';
import { describeOnPostgres, eventually, freshDatabase } from './testing/postgres';
import type { TipEvent, TipEvents } from './tipEvents';

const tipFor = (userId: number, id: number, type = 1) => ({ id, user_id: userId, type }) as TipRow;

describeOnPostgres('tip events across processes', (clusterUrl) => {
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let pool: pg.Pool;
  const opened: TipEvents[] = [];
  const errors: Error[] = [];

  /** The tip events of one more service process on the database. */
  const serviceProcess = async () => {
    const events = await listenForTips({
      connectionString: database.url,
      notifier: pool,
      onError: (error) => errors.push(error),
    });
    opened.push(events);
    return events;
  };

  beforeEach(async () => {
    database = await freshDatabase(clusterUrl);
    pool = new pg.Pool({ connectionString: database.url, max: 2 });
    errors.length = 0;
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((events) => events.close()));
    await pool.end();
    await database.drop();
  });

  it("hands a tip published by one process to its recipient's listeners in every process", async () => {
    const [one, other] = [await serviceProcess(), await serviceProcess()];
    const heard: [string, TipEvent][] = [];
    one.subscribe(7, (event) => heard.push(['recipient, same process', event]));
    other.subscribe(7, (event) => heard.push(['recipient, other process', event]));
    other.subscribe(8, (event) => heard.push(['someone else', event]));

    one.publish(tipFor(7, 41, 2));
    await eventually(() => heard.length >= 2);
    one.publish(tipFor(8, 42, 3));
    await eventually(() => heard.length >= 3);

    expect(heard.sort()).toEqual([
      ['recipient, other process', { id: 41, type: 2 }],
      ['recipient, same process', { id: 41, type: 2 }],
      ['someone else', { id: 42, type: 3 }],
    ]);
    expect(errors).toEqual([]);
  });

  it('tells its listeners of a lost listening connection, listens again, and ends quietly', async () => {
    const [one, other] = [await serviceProcess(), await serviceProcess()];
    const heard: TipEvent[] = [];
    let losses = 0;
    other.subscribe(
      7,
      (event) => heard.push(event),
      () => losses++,
    );

    const admin = await pool.connect();
    try {
      await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE application_name = $1 AND datname = current_database()`,
        [LISTENER_NAME],
      );
    } finally {
      admin.release();
    }
    // Once when it is lost, once when it is back.
    await eventually(() => losses === 2);
    await eventually(async () => {
      one.publish(tipFor(7, 1));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return heard.length > 0;
    });
    expect(heard[0]).toEqual({ id: 1, type: 1 });
    expect(errors.length).toBeGreaterThan(0);

    // Closing is no loss.
    await other.close();
    expect(losses).toBe(2);
  });
});
