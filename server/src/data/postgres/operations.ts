import { accountsData as accountsOn } from '../accounts';
import { diariesData as diariesOn, feedStatements } from '../diaries';
import { notebooksData as notebooksOn } from '../notebooks';
import { socialData as socialOn } from '../social';

import { postgresDialect } from './dialect';
import type { Sql } from './sql';

// Groups of the operations on PostgreSQL, which its plan test runs on a `Sql` that records.
export const accountsData = (sql: Sql) => accountsOn(sql, postgresDialect);
export const diariesData = (sql: Sql) => diariesOn(sql, postgresDialect);
export const notebooksData = (sql: Sql) => notebooksOn(sql, postgresDialect);
export const socialData = (sql: Sql) => socialOn(sql, postgresDialect);

/** A feed's statement; the bench plans it too. */
export const feedStatement = feedStatements(postgresDialect);
