import type { Db } from './database';

export type UserRow = {
  id: number;
  email: string | null;
  mobile: string | null;
  name: string;
  intro: string;
  password_hash: string;
  icon: string | null;
  created: string;
};

export function accountsData(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byAccount = db.prepare<[string, string], UserRow>(
    'SELECT * FROM users WHERE email = ? OR mobile = ?',
  );
  return {
    userById: (id: number): UserRow | undefined => byId.get(id),
    /** The account is an e-mail address or a mobile number. */
    userByAccount: (account: string): UserRow | undefined =>
      byAccount.get(account.toLowerCase(), account),
  };
}
