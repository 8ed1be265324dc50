import pg from 'pg';

import { freshDatabase, TEST_DATABASE_URL } from '../../testing/postgres';

import { migrations } from './migrations';
import { openPostgresStore } from './store';

describe('PostgreSQL migrations', () => {
  it('run once each when several processes start at once on an empty database', async () => {
    const database = await freshDatabase(TEST_DATABASE_URL!);
    try {
      const opened = await Promise.all(
        Array.from({ length: 4 }, () => openPostgresStore(database.url)),
      );
      await Promise.all(opened.map(({ close }) => close()));
      const again = await openPostgresStore(database.url);
      await again.close();

      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      try {
        const { rows } = await client.query<{ version: number }>(
          'SELECT version FROM schema_migrations ORDER BY version',
        );
        expect(rows.map((row) => row.version)).toEqual(migrations.map((_, index) => index + 1));
      } finally {
        await client.end();
      }
    } finally {
      await database.drop();
    }
  });
});
