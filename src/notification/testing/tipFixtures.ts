import type { CommentTip, FollowTip, LikeTip, Tip, UserSummary } from '../../core';

const CREATED = '2026-12-23 09:00:00';

const userNamed = (id: number, name: string): UserSummary => ({
  id,
  name,
  iconUrl: `https://img.test/icon/${id}.jpg`,
});

/** A reply by `author` on diary `diaryId`, whose new comment is `commentId`. */
export const replyTip = (
  id: number,
  diaryId: number,
  author: UserSummary,
  commentId = id * 10,
): CommentTip => ({
  id,
  type: 1,
  link_id: diaryId,
  created: CREATED,
  content: { comment_id: commentId, author },
});

export const followTip = (id: number, user: UserSummary): FollowTip => ({
  id,
  type: 2,
  link_id: user.id,
  created: CREATED,
  content: { user },
});

export const likeTip = (id: number, user: UserSummary, diaryId = 70): LikeTip => ({
  id,
  type: 3,
  link_id: diaryId,
  created: CREATED,
  content: { user },
});

/** A kind of tip the app does not show. */
export const otherTip = (id: number, type = 4): Tip => ({
  id,
  type,
  link_id: 0,
  created: CREATED,
  content: {},
});

export const amy = userNamed(3, '阿禾');
export const lin = userNamed(4, '林林');
export const zhou = userNamed(5, '小周');
