import pg from 'pg';

import type { TipRow } from '../data/types';
import { listenForTips } from '../postgresTipEvents';
import { describeOnPostgres, eventually, freshDatabase } from '../testing/postgres';
import type { TipEvents } from '../tipEvents';

import { type TipPush, withTipPush } from './tipPush';

const TIP = { id: 41, user_id: 7, type: 1 } as TipRow;

describeOnPostgres('pushing a tip with several processes', (clusterUrl) => {
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let pool: pg.Pool;
  const opened: TipEvents[] = [];

  beforeEach(async () => {
    database = await freshDatabase(clusterUrl);
    pool = new pg.Pool({ connectionString: database.url, max: 2 });
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((events) => events.close()));
    await pool.end();
    await database.drop();
  });

  it('is sent by the process that made it alone, though every process hears it', async () => {
    const sent: [string, number][] = [];
    const serviceProcess = async (name: string) => {
      const events = await listenForTips({
        connectionString: database.url,
        notifier: pool,
        onError: (error) => {
          throw error;
        },
      });
      opened.push(events);
      const tipPush: TipPush = { send: (tip) => sent.push([name, tip.id]), idle: async () => {} };
      return withTipPush(events, tipPush);
    };
    const [one, other] = [await serviceProcess('one'), await serviceProcess('other')];
    const heard: string[] = [];
    one.subscribe(7, () => heard.push('one'));
    other.subscribe(7, () => heard.push('other'));

    one.publish(TIP);
    await eventually(() => heard.length >= 2);

    expect(heard.sort()).toEqual(['one', 'other']);
    expect(sent).toEqual([['one', 41]]);
  });
});
