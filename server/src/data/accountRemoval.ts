import { TIP_COMMENT, TIP_FOLLOW, TIP_LIKE } from './social';
import type { Dialect, Sql } from './sql';
import type { AccountRemovalData } from './types';

/**
 * Everything that names an account, in an order the foreign keys allow: what the account sent
 * before what it owns, and the user last. Others' comments on its diaries and likes of them go
 * with the diaries (the schema cascades); their replies to it stay, addressed to no one.
 */
const accountRemovals = (tipSender: string) => [
  `DELETE FROM tips WHERE user_id = $1`,
  `DELETE FROM tips WHERE ${tipSender} = $1 AND type IN (${TIP_COMMENT}, ${TIP_FOLLOW}, ${TIP_LIKE})`,
  `UPDATE comments SET recipient_id = NULL WHERE recipient_id = $1`,
  `DELETE FROM comments WHERE user_id = $1`,
  `DELETE FROM likes WHERE user_id = $1`,
  `DELETE FROM tips WHERE type IN (${TIP_COMMENT}, ${TIP_LIKE})
     AND link_id IN (SELECT id FROM diaries WHERE user_id = $1)`,
  `DELETE FROM diaries WHERE user_id = $1`,
  `DELETE FROM notebooks WHERE user_id = $1`,
  `DELETE FROM relations WHERE user_id = $1`,
  `DELETE FROM relations WHERE follow_id = $1`,
  `DELETE FROM feedback WHERE user_id = $1`,
  `DELETE FROM reports WHERE reporter_id = $1`,
  `DELETE FROM reports WHERE user_id = $1`,
  `DELETE FROM push_devices WHERE user_id = $1`,
  `DELETE FROM devices WHERE user_id = $1`,
  `DELETE FROM export_downloads WHERE user_id = $1`,
  `DELETE FROM verification_codes WHERE purpose IN ('register', 'reset')
     AND target IN (SELECT email FROM users WHERE id = $1 UNION SELECT mobile FROM users WHERE id = $1)`,
  `DELETE FROM users WHERE id = $1`,
];

const ACCOUNT_IMAGES = `SELECT icon AS name FROM users WHERE id = $1 AND icon IS NOT NULL
  UNION ALL SELECT cover FROM notebooks WHERE user_id = $1 AND cover IS NOT NULL
  UNION ALL SELECT photo FROM diaries WHERE user_id = $1 AND photo IS NOT NULL`;

export function accountRemovalData(sql: Sql, dialect: Dialect): AccountRemovalData {
  const removals = accountRemovals(dialect.tipSender);
  return {
    imagesOfAccount: async (id) =>
      (await sql.rows<{ name: string }>(ACCOUNT_IMAGES, [id])).map((row) => row.name),
    removeAccount: async (id) => {
      for (const removal of removals) await sql.run(removal, [id]);
    },
  };
}
