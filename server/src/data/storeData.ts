import { accountRemovalData } from './accountRemoval';
import { accountsData } from './accounts';
import { contentData } from './content';
import { devicesData } from './devices';
import { diariesData } from './diaries';
import { exportsData } from './exports';
import { imagesData } from './images';
import { notebooksData } from './notebooks';
import { socialData } from './social';
import type { Dialect, Sql } from './sql';
import type { StoreData } from './types';
import { verificationData } from './verification';

/** The data operations, one set for both stores: each runs its statements on `sql`. */
export const storeData = (sql: Sql, dialect: Dialect): StoreData => ({
  ...accountsData(sql, dialect),
  ...verificationData(sql),
  ...contentData(sql),
  ...devicesData(sql, dialect),
  ...notebooksData(sql, dialect),
  ...diariesData(sql, dialect),
  ...socialData(sql, dialect),
  ...imagesData(sql, dialect),
  ...accountRemovalData(sql, dialect),
  ...exportsData(sql),
});
