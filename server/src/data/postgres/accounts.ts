import type { NewUser, UserRow } from '../accounts';

import type { Sql } from './sql';

export const accountsData = (sql: Sql) => ({
  hasUsers: async (): Promise<boolean> =>
    (await sql.row('SELECT 1 AS found FROM users LIMIT 1')) !== undefined,
  userById: (id: number): Promise<UserRow | undefined> =>
    sql.row<UserRow>('SELECT * FROM users WHERE id = $1', [id]),
  usersByIds: (ids: readonly number[]): Promise<UserRow[]> =>
    sql.rows<UserRow>('SELECT * FROM users WHERE id = ANY($1::bigint[])', [ids]),
  userByAccount: (account: string): Promise<UserRow | undefined> =>
    sql.row<UserRow>('SELECT * FROM users WHERE email = $1 OR mobile = $1', [account]),
  createUser: async (user: NewUser): Promise<UserRow> =>
    (await sql.row<UserRow>(
      `INSERT INTO users (email, mobile, name, password_hash, created)
       VALUES ($1, $2, $3, $4, $5) RETURNING *`,
      [user.email, user.mobile, user.name, user.passwordHash, user.created],
    ))!,
  updateProfile: async (id: number, name: string, intro: string): Promise<UserRow> =>
    (await sql.row<UserRow>('UPDATE users SET name = $1, intro = $2 WHERE id = $3 RETURNING *', [
      name,
      intro,
      id,
    ]))!,
  setIcon: async (id: number, icon: string): Promise<UserRow> =>
    (await sql.row<UserRow>('UPDATE users SET icon = $1 WHERE id = $2 RETURNING *', [icon, id]))!,
  setPasswordHash: async (id: number, passwordHash: string): Promise<void> => {
    await sql.run('UPDATE users SET password_hash = $1 WHERE id = $2', [passwordHash, id]);
  },
});
