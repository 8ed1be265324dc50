import type { Dialect, Sql } from './sql';
import type { DeviceRow, DevicesData } from './types';

/** An account's devices beyond this many, the least recently registered first, are dropped. */
export const DEVICES_PER_ACCOUNT = 10;

export const devicesData = (sql: Sql, dialect: Dialect): DevicesData => ({
  saveDevice: async (device) => {
    await sql.run(
      `INSERT INTO devices (user_id, kind, token, p256dh, auth, updated)
       VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
         p256dh = excluded.p256dh, auth = excluded.auth, updated = excluded.updated`,
      [device.user_id, device.kind, device.token, device.p256dh, device.auth, device.updated],
    );
    await sql.run(
      `DELETE FROM devices WHERE user_id = $1 AND id NOT IN
         (SELECT id FROM devices WHERE user_id = $1 ORDER BY updated DESC, id DESC LIMIT $2)`,
      [device.user_id, DEVICES_PER_ACCOUNT],
    );
  },
  removeDevice: async (userId, token) =>
    (await sql.run('DELETE FROM devices WHERE user_id = $1 AND token = $2', [userId, token])) > 0,
  removeDeviceTokens: async (tokens) => {
    if (tokens.length === 0) return;
    await sql.run(`DELETE FROM devices WHERE ${dialect.isOneOf('token', '$1')}`, [
      dialect.list(tokens),
    ]);
  },
  devicesOfUser: (userId) =>
    sql.rows<DeviceRow>('SELECT * FROM devices WHERE user_id = $1 ORDER BY id', [userId]),
});
