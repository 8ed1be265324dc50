import { TIP_COMMENT, TIP_LIKE } from './social';
import { type Dialect, prepared, type Sql } from './sql';
import type { DiariesData, DiaryView, Feed } from './types';

/**
 * A user writes at most this many diaries a day, so that the day's list of them, which the
 * contract does not page, stays one small answer.
 */
export const DIARIES_PER_DAY_LIMIT = 50;

/**
 * Up to this many followed users, the follow feed reads each one's diaries of the day (at most
 * DIARIES_PER_DAY_LIMIT each) instead of walking the whole day for the few that are theirs.
 */
export const FOLLOWING_READ_BY_USER = 1000;

export type FeedPlan = Exclude<Feed, 'follow'> | 'followByUser' | 'followByDay';

/** A diary as its viewer, always $1, sees it. */
const viewOf = (dialect: Dialect) => `
  SELECT d.*, n.subject AS notebook_subject, n.privacy AS notebook_privacy,
    n.expired AS notebook_expired,
    (SELECT COUNT(*) FROM comments c WHERE c.diary_id = d.id) AS comment_count,
    (SELECT COUNT(*) FROM likes l WHERE l.diary_id = d.id) AS like_count,
    ${dialect.likedByViewer} AS liked
  FROM diaries d JOIN notebooks n ON n.id = d.notebook_id`;

/** The cursor's bound on a diary id column, or nothing on the feed's first page. */
type Cursor = (column: string) => string;

// $1 the viewer, $2 the day, $3 the cursor on pages after the first. A feed starts at the cursor
// diary (included) and goes back in time. The first page and the pages from a cursor are separate
// statements, so that the cursor bounds the index range instead of filtering a walk from the top
// of the day. The page's length is written into the text, one statement for each: PostgreSQL's
// planner takes a LIMIT parameter for a tenth of the rows, so a generic plan of today's feed
// would be priced as reading a tenth of the day, and never kept.
type FeedWhere = (cursor: Cursor, limit: number) => string;
const feedWhere = (dialect: Dialect): Record<FeedPlan, FeedWhere> => ({
  today: (cursor) => `WHERE d.day = $2 AND n.privacy = 10 ${cursor('d.id')}`,
  // The topic's range is far the narrower: the day is no index's to choose.
  topic: (cursor) => `WHERE d.topic_id = (SELECT id FROM topics WHERE day = $2)
    AND ${dialect.unindexed('d.day')} = $2 AND n.privacy = 10 ${cursor('d.id')}`,
  // The followed users first: a planner would rather walk the day, to spare the sort.
  followByUser: (cursor, limit) => `WHERE d.id IN (
    SELECT f.id FROM relations r
    ${dialect.joinInOrder} diaries f ON f.user_id = r.follow_id AND f.day = $2 ${cursor('f.id')}
    JOIN notebooks fn ON fn.id = f.notebook_id
    WHERE r.user_id = $1 AND fn.privacy = 10
    ORDER BY f.id DESC LIMIT ${limit})`,
  followByDay: (cursor) => `WHERE d.day = $2 AND n.privacy = 10
    AND d.user_id IN (SELECT follow_id FROM relations WHERE user_id = $1) ${cursor('d.id')}`,
});

/**
 * The statement of each feed's plan, for its first page or from a cursor, for a page of `limit`
 * diaries; the service reads pages of at most 25.
 */
export function feedStatements(
  dialect: Dialect,
): (plan: FeedPlan, fromCursor: boolean, limit: number) => string {
  const view = viewOf(dialect);
  const where = feedWhere(dialect);
  // Built once each, as the requests ask for them.
  const made = new Map<string, string>();
  return (plan, fromCursor, limit) => {
    if (!Number.isSafeInteger(limit) || limit < 1) {
      throw new RangeError(`No feed page holds ${limit} diaries`);
    }
    const key = `${plan} ${fromCursor} ${limit}`;
    let statement = made.get(key);
    if (statement === undefined) {
      const cursor: Cursor = (column) => (fromCursor ? `AND ${column} <= $3` : '');
      statement = `${view} ${where[plan](cursor, limit)} ORDER BY d.id DESC LIMIT ${limit}`;
      made.set(key, statement);
    }
    return statement;
  };
}

export function diariesData(sql: Sql, dialect: Dialect): DiariesData {
  const view = viewOf(dialect);
  const byId = prepared(`${view} WHERE d.id = $2`);
  const feedStatement = feedStatements(dialect);
  const planOf = async (feed: Feed, viewer: number): Promise<FeedPlan> => {
    if (feed !== 'follow') return feed;
    const { count } = (await sql.row<{ count: number }>(
      prepared('SELECT COUNT(*) AS count FROM relations WHERE user_id = $1'),
      [viewer],
    ))!;
    return count <= FOLLOWING_READ_BY_USER ? 'followByUser' : 'followByDay';
  };
  return {
    diaryById: (id, viewer) => sql.row<DiaryView>(byId, [viewer, id]),
    feedDiaries: async (feed, params) => {
      const plan = await planOf(feed, params.viewer);
      const fromCursor = params.first !== 0;
      const statement = prepared(feedStatement(plan, fromCursor, params.limit));
      const values = [params.viewer, params.day, ...(fromCursor ? [params.first] : [])];
      return sql.rows<DiaryView>(statement, values);
    },
    // The contract pages notebooks by number, with no cursor to start a range from; the offset
    // is at least walked in the notebook's index alone, not over joined rows.
    notebookDiaries: (notebook, viewer, offset, limit) =>
      sql.rows<DiaryView>(
        prepared(`${view} WHERE d.id IN (
           SELECT id FROM diaries WHERE notebook_id = $2
           ORDER BY id DESC LIMIT $3 OFFSET $4)
         ORDER BY d.id DESC`),
        [viewer, notebook, limit, offset],
      ),
    userDiariesOfDay: (
      user,
      day,
      viewer,
      all,
      { before = Number.MAX_SAFE_INTEGER, limit = DIARIES_PER_DAY_LIMIT } = {},
    ) =>
      sql.rows<DiaryView>(
        prepared(`${view} WHERE d.user_id = $2 AND d.day = $3 AND d.id < $4 AND ($5 OR n.privacy = 10)
         ORDER BY d.id DESC LIMIT $6`),
        [viewer, user, day, before, all, limit],
      ),
    diaryCountOfDay: async (user, day) =>
      (await sql.row<{ count: number }>(
        'SELECT COUNT(*) AS count FROM diaries WHERE user_id = $1 AND day = $2',
        [user, day],
      ))!.count,
    createDiary: async (diary) =>
      (await sql.row<{ id: number }>(
        `INSERT INTO diaries (user_id, notebook_id, content, photo, topic_id, day, created, updated)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $7) RETURNING id`,
        [
          diary.user_id,
          diary.notebook_id,
          diary.content,
          diary.photo,
          diary.topic_id,
          diary.day,
          diary.created,
        ],
      ))!.id,
    updateDiary: async (id, content, notebookId, updated) => {
      await sql.run(
        'UPDATE diaries SET content = $1, notebook_id = $2, updated = $3 WHERE id = $4',
        [content, notebookId, updated, id],
      );
    },
    deleteDiary: async (id) => {
      await sql.run(
        `DELETE FROM tips WHERE type IN (${TIP_COMMENT}, ${TIP_LIKE}) AND link_id = $1`,
        [id],
      );
      await sql.run('DELETE FROM diaries WHERE id = $1', [id]);
    },
  };
}
