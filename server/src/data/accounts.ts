import { type Dialect, prepared, type Sql } from './sql';
import type { AccountsData, UserRow } from './types';

export const accountsData = (sql: Sql, dialect: Dialect): AccountsData => {
  const returned = async (text: string, values: unknown[]) =>
    (await sql.row<UserRow>(text, values))!;
  return {
    hasUsers: async () => (await sql.row('SELECT 1 AS found FROM users LIMIT 1')) !== undefined,
    userById: (id) => sql.row<UserRow>(prepared('SELECT * FROM users WHERE id = $1'), [id]),
    usersByIds: async (ids) => {
      if (ids.length === 0) return [];
      const { condition, values } = dialect.idIn(ids);
      return sql.rows<UserRow>(prepared(`SELECT * FROM users WHERE ${condition}`), values);
    },
    userByAccount: (account) =>
      sql.row<UserRow>('SELECT * FROM users WHERE email = $1 OR mobile = $1', [account]),
    createUser: (user) =>
      returned(
        `INSERT INTO users (email, mobile, name, password_hash, created)
         VALUES ($1, $2, $3, $4, $5) RETURNING *`,
        [user.email, user.mobile, user.name, user.passwordHash, user.created],
      ),
    updateProfile: (id, name, intro) =>
      returned('UPDATE users SET name = $1, intro = $2 WHERE id = $3 RETURNING *', [
        name,
        intro,
        id,
      ]),
    setIcon: (id, icon) =>
      returned('UPDATE users SET icon = $1 WHERE id = $2 RETURNING *', [icon, id]),
    setPasswordHash: async (id, passwordHash) => {
      await sql.run('UPDATE users SET password_hash = $1 WHERE id = $2', [passwordHash, id]);
    },
  };
};
