import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DoneSchema, NotebookDiaryPageSchema, NotebookSchema } from '@lumidair/wire/records';
import { NewNotebookSchema, NotebookEditSchema } from '@lumidair/wire/requests';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { fieldsOf } from '../accountRules';
import { NOTEBOOKS_PER_USER_LIMIT, PUBLIC_PRIVACY } from '../data/notebooks';
import { checkDescription, checkExpiry, checkPrivacy, checkSubject } from '../diaryRules';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { readForm } from '../http/multipart';
import { numberedPage } from '../http/paging';
import { OLD_API, type Services } from '../http/routes';
import { answers, idParams, pageQuery } from '../http/schemas';
import { dateTimeOf } from '../time';

import { canReadNotebook, existingNotebook, ownNotebook } from './access';
import { presenter } from './present';
import { renewNotebookImages } from './privateImages';
import { inSlices, SLICE_ROWS } from './slices';

export const notebookRoutes: FastifyPluginAsyncTypebox<Services> = async (app, services) => {
  const { store, images, now } = services;

  const oneNotebook = answers(NotebookSchema);
  const notebookList = answers(Type.Array(NotebookSchema));

  /** A user's notebooks, newest first, read and presented a slice at a time. */
  const listOf = (request: FastifyRequest, userId: number) =>
    inSlices(
      { total: NOTEBOOKS_PER_USER_LIMIT, size: SLICE_ROWS.notebooks },
      (last, _done, limit) =>
        store.notebooksOfUser(userId, userId === request.user.id, { before: last?.id, limit }),
      presenter(request, services).notebooks,
    );

  app.get(`${OLD_API}/notebooks/my`, { schema: { response: notebookList } }, async (request) =>
    listOf(request, request.user.id),
  );

  const userParams = { schema: { params: idParams('用户 id'), response: notebookList } };
  const notebookParams = { schema: { params: idParams('日记本 id'), response: oneNotebook } };

  app.get(`${OLD_API}/users/:id/notebooks`, userParams, async (request) => {
    const userId = request.params.id;
    if (!(await store.userById(userId))) throw notFound('用户不存在');
    return listOf(request, userId);
  });

  // Others are answered a public notebook even before it expires: its diaries are what stays closed.
  app.get(`${OLD_API}/notebooks/:id`, notebookParams, async (request) => {
    const notebook = await existingNotebook(store, request.params.id, request.user.id);
    return presenter(request, services).notebook(notebook);
  });

  const newNotebook = { schema: { body: NewNotebookSchema, response: oneNotebook } };
  app.post(`${OLD_API}/notebooks`, newNotebook, async (request) => {
    const present = presenter(request, services);
    const fields = fieldsOf(request.body);
    const notebook = {
      user_id: request.user.id,
      subject: checkSubject(fields.subject),
      description: checkDescription(fields.description),
      privacy: checkPrivacy(fields.privacy),
      expired: checkExpiry(fields.expired, present.today),
      created: dateTimeOf(now()),
    };
    const row = await store.transaction(async (tx) => {
      // In the transaction, so that notebooks sent at once are held to the bound too.
      if ((await tx.notebookCountOfUser(notebook.user_id)) >= NOTEBOOKS_PER_USER_LIMIT) {
        throw conflict(`每人最多建 ${NOTEBOOKS_PER_USER_LIMIT} 个日记本`);
      }
      return tx.createNotebook(notebook);
    });
    return present.notebook(row);
  });

  // The expiry day is fixed at creation: it is the promise the notebook was started with.
  const notebookEdit = {
    schema: { params: idParams('日记本 id'), body: NotebookEditSchema, response: oneNotebook },
  };
  app.put(`${OLD_API}/notebooks/:id`, notebookEdit, async (request) => {
    const id = request.params.id;
    const notebook = await ownNotebook(store, id, request.user.id);
    const fields = fieldsOf(request.body);
    const edit = {
      subject: checkSubject(fields.subject),
      description:
        fields.description === undefined
          ? notebook.description
          : checkDescription(fields.description),
      privacy: checkPrivacy(fields.privacy),
    };
    const row = await images.commit([], (files) =>
      store.transaction(async (tx) => {
        if (notebook.privacy === PUBLIC_PRIVACY && edit.privacy !== PUBLIC_PRIVACY) {
          await renewNotebookImages(tx, files, id);
        }
        return tx.updateNotebook(id, edit);
      }),
    );
    return presenter(request, services).notebook(row);
  });

  const notebookDeletion = {
    schema: { params: idParams('日记本 id'), response: answers(DoneSchema) },
  };
  app.delete(`${OLD_API}/notebooks/:id`, notebookDeletion, async (request) => {
    const id = request.params.id;
    const notebook = await ownNotebook(store, id, request.user.id);
    await images.commit([], (files) =>
      store.transaction(async (tx) => {
        if (await tx.notebookHoldsDiaries(id)) throw badRequest('写过的日记本不能被删除');
        await tx.deleteNotebook(id);
        files.drop(notebook.cover);
      }),
    );
    return {};
  });

  app.post(`${OLD_API}/notebooks/:id/cover`, notebookParams, async (request) => {
    const id = request.params.id;
    await ownNotebook(store, id, request.user.id);
    const cover = await images.uploading(async (save) => {
      const upload = (await readForm(request)).files.cover;
      if (!upload) throw badRequest('请选择封面图片');
      return save(upload);
    });
    const row = await images.commit([cover], (files) =>
      store.transaction(async (tx) => {
        files.drop((await tx.notebookById(id))!.cover);
        return tx.setNotebookCover(id, cover);
      }),
    );
    return presenter(request, services).notebook(row);
  });

  app.get(
    `${OLD_API}/notebooks/:id/diaries`,
    {
      schema: {
        params: idParams('日记本 id'),
        querystring: pageQuery,
        response: answers(NotebookDiaryPageSchema),
      },
    },
    async (request) => {
      const present = presenter(request, services);
      const notebook = await existingNotebook(store, request.params.id, request.user.id);
      if (!canReadNotebook(notebook, request.user.id, present.today)) {
        throw forbidden('日记本公开并过期后才能查看');
      }
      const { page, pageSize, offset, limit } = numberedPage(request.query);
      const items = await inSlices(
        { total: limit, size: SLICE_ROWS.diaries },
        (_last, done, take) =>
          store.notebookDiaries(notebook.id, request.user.id, offset + done, take),
        present.diaries,
      );
      return { page, page_size: pageSize, items };
    },
  );
};
