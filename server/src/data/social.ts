import { type Dialect, prepared, type Sql } from './sql';
import type { CommentRow, Page, RelationRow, SocialData, TipRow } from './types';

export const TIP_COMMENT = 1;
export const TIP_FOLLOW = 2;
export const TIP_LIKE = 3;

/**
 * A diary takes at most this many comments: the contract reads them as one list, which must stay
 * an answer that is quick to build and to send.
 */
export const COMMENTS_PER_DIARY_LIMIT = 1000;

export function socialData(sql: Sql, dialect: Dialect): SocialData {
  /** Runs an insert that does nothing on a row already there; answers whether it added one. */
  const added = async (text: string, values: unknown[]) => (await sql.run(text, values)) > 0;
  /** The users related to one by `by`, newest relation first. */
  const relatedIds = (found: 'user_id' | 'follow_id', by: 'user_id' | 'follow_id') => {
    const text = `SELECT ${found} AS id FROM relations WHERE ${by} = $1
      ORDER BY created DESC, ${dialect.relationOrder} DESC LIMIT $2 OFFSET $3`;
    return async (userId: number, { offset, limit }: Page) =>
      (await sql.rows<{ id: number }>(text, [userId, limit, offset])).map((row) => row.id);
  };
  return {
    commentById: (id) => sql.row<CommentRow>('SELECT * FROM comments WHERE id = $1', [id]),
    commentsOfDiary: (diaryId, after = 0, limit = COMMENTS_PER_DIARY_LIMIT) =>
      sql.rows<CommentRow>(
        prepared('SELECT * FROM comments WHERE diary_id = $1 AND id > $2 ORDER BY id LIMIT $3'),
        [diaryId, after, limit],
      ),
    commentCountOfDiary: async (diaryId) =>
      (await sql.row<{ count: number }>(
        'SELECT COUNT(*) AS count FROM comments WHERE diary_id = $1',
        [diaryId],
      ))!.count,
    createComment: async (comment) =>
      (await sql.row<CommentRow>(
        `INSERT INTO comments (diary_id, user_id, recipient_id, content, created)
         VALUES ($1, $2, $3, $4, $5) RETURNING *`,
        [comment.diary_id, comment.user_id, comment.recipient_id, comment.content, comment.created],
      ))!,
    deleteComment: async (id) => {
      await sql.run('DELETE FROM comments WHERE id = $1', [id]);
    },

    addLike: (diaryId, userId, created) =>
      added(
        'INSERT INTO likes (diary_id, user_id, created) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
        [diaryId, userId, created],
      ),
    removeLike: async (diaryId, userId) => {
      await sql.run('DELETE FROM likes WHERE diary_id = $1 AND user_id = $2', [diaryId, userId]);
    },

    relationOf: (userId, followId) =>
      sql.row<RelationRow>(
        'SELECT user_id, follow_id, created FROM relations WHERE user_id = $1 AND follow_id = $2',
        [userId, followId],
      ),
    follow: (userId, followId, created) =>
      added(
        `INSERT INTO relations (user_id, follow_id, created) VALUES ($1, $2, $3)
         ON CONFLICT DO NOTHING`,
        [userId, followId, created],
      ),
    unfollow: async (userId, followId) => {
      await sql.run('DELETE FROM relations WHERE user_id = $1 AND follow_id = $2', [
        userId,
        followId,
      ]);
    },
    followingIds: relatedIds('follow_id', 'user_id'),
    followerIds: relatedIds('user_id', 'follow_id'),

    addTipOnce: async (tip) => {
      const content = JSON.stringify(tip.content);
      const same = await sql.row(
        'SELECT id FROM tips WHERE user_id = $1 AND type = $2 AND link_id = $3 AND content = $4',
        [tip.user_id, tip.type, tip.link_id, content],
      );
      if (same) return undefined;
      return sql.row<TipRow>(
        `INSERT INTO tips (user_id, type, link_id, content, created) VALUES ($1, $2, $3, $4, $5)
         RETURNING *`,
        [tip.user_id, tip.type, tip.link_id, content, tip.created],
      );
    },
    unreadTips: (userId) =>
      sql.rows<TipRow>(
        prepared(
          'SELECT * FROM tips WHERE user_id = $1 AND read_at IS NULL ORDER BY id DESC LIMIT 200',
        ),
        [userId],
      ),
    readTips: (userId) =>
      sql.rows<TipRow>(
        prepared(
          'SELECT * FROM tips WHERE user_id = $1 AND read_at IS NOT NULL ORDER BY id DESC LIMIT 100',
        ),
        [userId],
      ),
    markTipsRead: async (userId, tipIds, at) => {
      await sql.run(
        `UPDATE tips SET read_at = $1
         WHERE ${dialect.isOneOf('id', '$2')} AND user_id = $3 AND read_at IS NULL`,
        [at, dialect.list(tipIds), userId],
      );
    },
  };
}
