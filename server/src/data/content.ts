import type { Sql } from './sql';
import type { ContentData, FeedbackRow, Settings, TopicRow } from './types';

export const contentData = (sql: Sql): ContentData => ({
  topicOfDay: (day) => sql.row<TopicRow>('SELECT * FROM topics WHERE day = $1', [day]),
  setTopic: async (topic) =>
    (await sql.row<TopicRow>(
      `INSERT INTO topics (day, title, intro, image) VALUES ($1, $2, $3, $4)
       ON CONFLICT (day) DO UPDATE SET title = excluded.title, intro = excluded.intro,
         image = excluded.image
       RETURNING *`,
      [topic.day, topic.title, topic.intro, topic.image],
    ))!,
  setting: async <K extends keyof Settings>(key: K) => {
    const row = await sql.row<{ value: string }>('SELECT value FROM settings WHERE key = $1', [
      key,
    ]);
    return row && (JSON.parse(row.value) as Settings[K]);
  },
  setSetting: async (key, value) => {
    if (value === null) await sql.run('DELETE FROM settings WHERE key = $1', [key]);
    else {
      await sql.run(
        `INSERT INTO settings (key, value) VALUES ($1, $2)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        [key, JSON.stringify(value)],
      );
    }
  },
  addFeedback: async (userId, content, created) => {
    await sql.run('INSERT INTO feedback (user_id, content, created) VALUES ($1, $2, $3)', [
      userId,
      content,
      created,
    ]);
  },
  latestFeedback: (limit) =>
    sql.rows<FeedbackRow>(
      `SELECT feedback.id, feedback.user_id, users.name, users.email, users.mobile,
         feedback.content, feedback.created
       FROM feedback JOIN users ON users.id = feedback.user_id
       ORDER BY feedback.id DESC LIMIT $1`,
      [limit],
    ),
  addReport: async (reporterId, userId, diaryId, created) => {
    await sql.run(
      'INSERT INTO reports (reporter_id, user_id, diary_id, created) VALUES ($1, $2, $3, $4)',
      [reporterId, userId, diaryId, created],
    );
  },
  savePushDevice: async (device) => {
    await sql.run(
      `INSERT INTO push_devices (device_id, user_id, os, os_version, app_version, updated)
       VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, os = excluded.os,
         os_version = excluded.os_version, app_version = excluded.app_version,
         updated = excluded.updated`,
      [
        device.deviceId,
        device.userId,
        device.os,
        device.osVersion,
        device.appVersion,
        device.updated,
      ],
    );
  },
});
