import type { Db } from './database';
import { TIP_COMMENT, TIP_LIKE } from './social';

export type DiaryRow = {
  id: number;
  user_id: number;
  notebook_id: number;
  content: string;
  photo: string | null;
  topic_id: number | null;
  /** The day it was written, "YYYY-MM-DD" in UTC+8. */
  day: string;
  created: string;
  updated: string;
};

/** A diary as one viewer sees it: with its notebook's facts, counts and the viewer's like. */
export type DiaryView = DiaryRow & {
  notebook_subject: string;
  notebook_privacy: number;
  notebook_expired: string;
  comment_count: number;
  like_count: number;
  liked: number;
};

export type NewDiary = Omit<DiaryRow, 'id' | 'updated'>;

export type Feed = 'today' | 'follow' | 'topic';

type ViewParams = { viewer: number };
type FeedParams = ViewParams & { day: string; first: number; limit: number };

const VIEW = `
  SELECT d.*, n.subject AS notebook_subject, n.privacy AS notebook_privacy,
    n.expired AS notebook_expired,
    (SELECT COUNT(*) FROM comments c WHERE c.diary_id = d.id) AS comment_count,
    (SELECT COUNT(*) FROM likes l WHERE l.diary_id = d.id) AS like_count,
    EXISTS (SELECT 1 FROM likes l WHERE l.diary_id = d.id AND l.user_id = @viewer) AS liked
  FROM diaries d JOIN notebooks n ON n.id = d.notebook_id`;

// A feed starts at the cursor diary (included) and goes back in time; first = 0 starts at the top.
const FEED_PAGE = `AND (@first = 0 OR d.id <= @first) ORDER BY d.id DESC LIMIT @limit`;
const FEED_WHERE: Record<Feed, string> = {
  today: 'WHERE d.day = @day AND n.privacy = 10',
  follow: `WHERE d.day = @day AND n.privacy = 10
    AND d.user_id IN (SELECT follow_id FROM relations WHERE user_id = @viewer)`,
  topic: `WHERE d.day = @day AND n.privacy = 10
    AND d.topic_id = (SELECT id FROM topics WHERE day = @day)`,
};

export function diariesData(db: Db) {
  const byId = db.prepare<[ViewParams & { id: number }], DiaryView>(`${VIEW} WHERE d.id = @id`);
  const feedOf = (where: string) =>
    db.prepare<[FeedParams], DiaryView>(`${VIEW} ${where} ${FEED_PAGE}`);
  const feeds: Record<Feed, ReturnType<typeof feedOf>> = {
    today: feedOf(FEED_WHERE.today),
    follow: feedOf(FEED_WHERE.follow),
    topic: feedOf(FEED_WHERE.topic),
  };
  const ofNotebook = db.prepare<[ViewParams & { notebook: number; offset: number; limit: number }], DiaryView>(
    `${VIEW} WHERE d.notebook_id = @notebook ORDER BY d.id DESC LIMIT @limit OFFSET @offset`,
  );
  const ofUserDay = db.prepare<[ViewParams & { user: number; day: string; all: number }], DiaryView>(
    `${VIEW} WHERE d.user_id = @user AND d.day = @day AND (@all OR n.privacy = 10)
     ORDER BY d.id DESC`,
  );
  const insert = db.prepare<[NewDiary]>(
    `INSERT INTO diaries (user_id, notebook_id, content, photo, topic_id, day, created, updated)
     VALUES (@user_id, @notebook_id, @content, @photo, @topic_id, @day, @created, @created)`,
  );
  const update = db.prepare<[string, number, string, number]>(
    'UPDATE diaries SET content = ?, notebook_id = ?, updated = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM diaries WHERE id = ?');
  const removeTips = db.prepare<[number]>(
    `DELETE FROM tips WHERE type IN (${TIP_COMMENT}, ${TIP_LIKE}) AND link_id = ?`,
  );

  return {
    diaryById: (id: number, viewer: number): DiaryView | undefined => byId.get({ id, viewer }),
    feedDiaries: (feed: Feed, params: FeedParams): DiaryView[] => feeds[feed].all(params),
    /** Newest first, `limit` diaries from `offset`. */
    notebookDiaries: (
      notebook: number,
      viewer: number,
      offset: number,
      limit: number,
    ): DiaryView[] => ofNotebook.all({ notebook, viewer, offset, limit }),
    /** A user's diaries of one day, newest first; private-notebook ones only when `all`. */
    userDiariesOfDay: (user: number, day: string, viewer: number, all: boolean): DiaryView[] =>
      ofUserDay.all({ user, day, viewer, all: all ? 1 : 0 }),
    createDiary: (diary: NewDiary): number => Number(insert.run(diary).lastInsertRowid),
    updateDiary: (id: number, content: string, notebookId: number, updated: string): void => {
      update.run(content, notebookId, updated, id);
    },
    /** Its comments and likes go with it (the schema cascades), and the tips that point at it. */
    deleteDiary: (id: number): void => {
      removeTips.run(id);
      remove.run(id);
    },
  };
}
