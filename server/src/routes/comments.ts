import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { CommentSchema, DoneSchema } from '@lumidair/wire/records';
import { NewCommentSchema } from '@lumidair/wire/requests';
import { Type } from '@sinclair/typebox';

import { fieldsOf } from '../accountRules';
import { COMMENTS_PER_DIARY_LIMIT, TIP_COMMENT } from '../data/social';
import { checkCommentContent, checkRecipientId } from '../diaryRules';
import { conflict, forbidden, notFound } from '../http/errors';
import { OLD_API, type Services } from '../http/routes';
import { answers, idParams } from '../http/schemas';
import { dateTimeOf } from '../time';

import { diaryOfToday, isDiaryHidden, visibleDiary } from './access';
import { recordOfRequest } from './recordRequest';
import { inSlices, SLICE_ROWS } from './slices';

export const commentRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, now, tipEvents } = services;

  const diaryParams = {
    schema: { params: idParams('日记 id'), response: answers(Type.Array(CommentSchema)) },
  };

  app.get(`${OLD_API}/diaries/:id/comments`, diaryParams, async (request) => {
    const { present, record: diary } = await recordOfRequest(request, services, visibleDiary);
    return inSlices(
      { total: COMMENTS_PER_DIARY_LIMIT, size: SLICE_ROWS.comments },
      (last, _done, limit) => store.commentsOfDiary(diary.id, last?.id ?? 0, limit),
      present.comments,
    );
  });

  const newComment = {
    schema: {
      params: idParams('日记 id'),
      body: NewCommentSchema,
      response: answers(CommentSchema),
    },
  };
  app.post(`${OLD_API}/diaries/:id/comments`, newComment, async (request) => {
    const { present, me, record: diary } = await recordOfRequest(request, services, visibleDiary);
    diaryOfToday(diary, present.today, '回复');
    const fields = fieldsOf(request.body);
    const content = checkCommentContent(fields.content);
    const recipientId = checkRecipientId(fields.recipient_id);
    if (recipientId !== null && !(await store.userById(recipientId))) {
      throw notFound('回复的用户不存在');
    }
    const created = dateTimeOf(now());
    const { comment, tip } = await store.transaction(async (tx) => {
      if ((await tx.commentCountOfDiary(diary.id)) >= COMMENTS_PER_DIARY_LIMIT) {
        throw conflict(`这篇日记的回复已满 ${COMMENTS_PER_DIARY_LIMIT} 条`);
      }
      const row = await tx.createComment({
        diary_id: diary.id,
        user_id: me,
        recipient_id: recipientId,
        content,
        created,
      });
      const newTip =
        diary.user_id === me
          ? undefined
          : await tx.addTipOnce({
              user_id: diary.user_id,
              type: TIP_COMMENT,
              link_id: diary.id,
              created,
              content: { comment_id: row.id, author_id: me },
            });
      return { comment: row, tip: newTip };
    });
    if (tip) tipEvents.publish(tip);
    return present.comment(comment);
  });

  const commentParams = {
    schema: { params: idParams('回复 id'), response: answers(DoneSchema) },
  };
  app.delete(`${OLD_API}/comments/:id`, commentParams, async (request) => {
    const me = request.user.id;
    const comment = await store.commentById(request.params.id);
    const diary = comment && (await store.diaryById(comment.diary_id, me));
    // One's own comment stays one's own to delete after its diary turned private.
    if (!comment || !diary || (comment.user_id !== me && isDiaryHidden(diary, me))) {
      throw notFound('回复不存在');
    }
    if (comment.user_id !== me && diary.user_id !== me) throw forbidden('不能删除别人的回复');
    await store.transaction((tx) => tx.deleteComment(comment.id));
    return {};
  });
};
