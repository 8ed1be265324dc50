import type { TestSql } from './testStore';

/** Every row of every table, to show that a refused request changed nothing. */
export async function dumpStore(sql: TestSql): Promise<Record<string, unknown[]>> {
  const tables = await sql.tables();
  return Object.fromEntries(
    await Promise.all(
      tables.map(async (table) => [table, await sql.all(`SELECT * FROM "${table}"`)] as const),
    ),
  );
}
