import type { UserRow } from './data/accounts';
import { imageUrl } from './images/imageStore';

/** The public form of a user; `withAccount` adds the e-mail address, for the user's own record. */
export function userRecord(origin: string, row: UserRow, withAccount = false) {
  const icon = row.icon ? imageUrl(origin, row.icon) : `${origin}/images/default-icon.jpg`;
  return {
    id: row.id,
    name: row.name,
    intro: row.intro,
    iconUrl: icon,
    coverUrl: icon,
    created: row.created,
    ...(withAccount ? { email: row.email ?? '', mobile: row.mobile ?? '' } : {}),
  };
}

export type UserRecord = ReturnType<typeof userRecord>;
