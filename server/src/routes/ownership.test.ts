import { type Privacy, PRIVATE_PRIVACY, PUBLIC_PRIVACY } from '../data/notebooks';
import type { NotebookRow } from '../data/types';
import {
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
  YESTERDAY,
} from '../testing/diaries';
import { addTestUser } from '../testing/users';

type Owned = { notebook: NotebookRow; diary: number; comment: number; ownNotebook: NotebookRow };

/** Each write amy tries on what bob (or, for the comment, carl) owns. */
// Every row has four entries: jest hands a shorter row's missing argument a `done` callback.
const WRITES: [string, 'POST' | 'PUT' | 'DELETE', (owned: Owned) => string, object | undefined][] =
  [
    [
      'edit a notebook',
      'PUT',
      (o) => `/api/notebooks/${o.notebook.id}`,
      { subject: '我的', description: '', privacy: 10 },
    ],
    ['delete a notebook', 'DELETE', (o) => `/api/notebooks/${o.notebook.id}`, undefined],
    ['change a cover', 'POST', (o) => `/api/notebooks/${o.notebook.id}/cover`, undefined],
    [
      'write into a notebook',
      'POST',
      (o) => `/api/notebooks/${o.notebook.id}/diaries`,
      { content: '闯入' },
    ],
    ['edit a diary', 'PUT', (o) => `/api/diaries/${o.diary}`, { content: '改' }],
    ['delete a diary', 'DELETE', (o) => `/api/diaries/${o.diary}`, undefined],
    [
      "delete someone else's comment on someone else's diary",
      'DELETE',
      (o) => `/api/comments/${o.comment}`,
      undefined,
    ],
  ];

describe('ownership', () => {
  let t: DiaryTestApp;
  let owned: Owned;

  beforeEach(async () => {
    t = await createDiaryTestApp();
    const carl = await addTestUser(t.store, 'carl@example.com');
    const notebook = await addNotebook(t.store, t.bob.user.id);
    const diary = await addDiary(t.store, notebook, TODAY);
    const comment = await t.store.createComment({
      diary_id: diary,
      user_id: carl.user.id,
      recipient_id: null,
      content: '路过',
      created: `${TODAY} 10:00:00`,
    });
    owned = {
      notebook,
      diary,
      comment: comment.id,
      ownNotebook: await addNotebook(t.store, t.amy.user.id),
    };
  });
  afterEach(() => t.app.close());

  const snapshot = async () => ({
    notebook: await t.store.notebookById(owned.notebook.id),
    diaries: await t.store.notebookDiaries(owned.notebook.id, t.bob.user.id, 0, 100),
    comments: await t.store.commentsOfDiary(owned.diary),
  });

  it.each(WRITES)(
    'refuses to %s with 403 and changes nothing',
    async (_case, method, url, body) => {
      const before = await snapshot();
      const response = await t.call(t.amy, method, url(owned), body);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toMatchObject({ code: 403, status_code: 403 });
      expect(await snapshot()).toEqual(before);
    },
  );

  describe('moving a diary', () => {
    type Target =
      | 'own'
      | "another's public"
      | "another's private"
      | 'expired'
      | "another's expired"
      | 'missing';
    // [target, status, message]: a move is a write into the target, answered as one would be.
    const TARGETS: [Target, number, string][] = [
      ['own', 200, ''],
      ["another's public", 403, '这不是你的日记本'],
      ["another's private", 404, '日记本不存在'],
      ["another's expired", 403, '这不是你的日记本'],
      ['expired', 400, '日记本已过期'],
      ['missing', 404, '日记本不存在'],
    ];
    const targetOf = async (target: Target): Promise<number> => {
      switch (target) {
        case 'own':
          return (await addNotebook(t.store, t.amy.user.id)).id;
        case "another's public":
          return owned.notebook.id;
        case "another's private":
          return (await addNotebook(t.store, t.bob.user.id, { privacy: PRIVATE_PRIVACY })).id;
        case "another's expired":
          return (await addNotebook(t.store, t.bob.user.id, { expired: YESTERDAY })).id;
        case 'expired':
          return (await addNotebook(t.store, t.amy.user.id, { expired: YESTERDAY })).id;
        case 'missing':
          return 999_999;
      }
    };

    it.each(
      [PUBLIC_PRIVACY, PRIVATE_PRIVACY].flatMap((privacy) =>
        TARGETS.map(([target, status, message]) => [
          privacy === PUBLIC_PRIVACY ? 'public' : 'private',
          target,
          privacy,
          status,
          message,
        ]),
      ) as [string, Target, Privacy, number, string][],
    )(
      'from a %s notebook into a target notebook: %s',
      async (_source, target, privacy, status, message) => {
        const source = await addNotebook(t.store, t.amy.user.id, { privacy });
        const mine = await addDiary(t.store, source, TODAY);
        const into = await targetOf(target);
        const before = await t.store.diaryById(mine, t.amy.user.id);
        const held = () => t.store.notebookDiaries(into, t.bob.user.id, 0, 100);
        const heldBefore = await held();

        const response = await t.call(t.amy, 'PUT', `/api/diaries/${mine}`, {
          content: '搬家',
          notebook_id: into,
        });

        expect(response.statusCode).toBe(status);
        if (status === 200) {
          expect(response.json()).toMatchObject({ content: '搬家', notebook_id: into });
          return;
        }
        expect(response.json()).toEqual({ message, code: status, status_code: status });
        expect(await t.store.diaryById(mine, t.amy.user.id)).toEqual(before);
        expect(await held()).toEqual(heldBefore);
      },
    );

    it.each([
      ['public', PUBLIC_PRIVACY],
      ['private', PRIVATE_PRIVACY],
    ] as const)(
      'checks an edit that names no notebook against its own: an expired %s one takes none',
      async (_source, privacy) => {
        const expired = await addNotebook(t.store, t.amy.user.id, { privacy, expired: YESTERDAY });
        const mine = await addDiary(t.store, expired, YESTERDAY);
        const open = await addNotebook(t.store, t.amy.user.id, { privacy });
        const other = await addDiary(t.store, open, TODAY);

        const refused = await t.call(t.amy, 'PUT', `/api/diaries/${mine}`, { content: '改' });
        const taken = await t.call(t.amy, 'PUT', `/api/diaries/${other}`, { content: '改' });

        expect(refused.json()).toEqual({ message: '日记本已过期', code: 400, status_code: 400 });
        expect(taken.json()).toMatchObject({ content: '改', notebook_id: open.id });
      },
    );
  });
});
