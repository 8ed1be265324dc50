/*
 * Checks that JSON bodies holding half of a surrogate pair are refused with a 400 before anything
 * is stored, while whole pairs are kept. One table runs the same broken text through several
 * writing routes; a second varies where in the body the lone half sits. Each test gets a new app
 * with one notebook and one diary.
 */
import {
  addNotebook,
  addDiary,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
} from '../testing/diaries';
import { dumpStore } from '../testing/storeDump';

describe('texts in JSON bodies', () => {
  let t: DiaryTestApp;
  let diaryId: number;
  let notebookId: number;

  beforeEach(async () => {
    t = await createDiaryTestApp();
    const notebook = await addNotebook(t.store, t.amy.user.id);
    notebookId = notebook.id;
    diaryId = await addDiary(t.store, notebook, TODAY);
  });
  afterEach(() => t.app.close());

  // The URL is a function because the ids are set in `beforeEach`, long after this table is built.
  type Write = [string, 'POST' | 'PUT', () => string, (text: string) => object];
  const writes: Write[] = [
    ['a profile name', 'PUT', () => '/api/users', (text) => ({ name: text, intro: '' })],
    ['an introduction', 'PUT', () => '/api/users', (text) => ({ name: 'amy', intro: text })],
    [
      'a diary',
      'POST',
      () => `/api/notebooks/${notebookId}/diaries`,
      (text) => ({ content: text }),
    ],
    ['an edited diary', 'PUT', () => `/api/diaries/${diaryId}`, (text) => ({ content: text })],
    ['a comment', 'POST', () => `/api/diaries/${diaryId}/comments`, (text) => ({ content: text })],
    [
      'a notebook',
      'POST',
      () => '/api/notebooks',
      (text) => ({ subject: text, description: '', expired: '2026-06-01', privacy: 10 }),
    ],
    ['feedback', 'POST', () => '/v2/api/feedback', (text) => ({ content: text })],
  ];

  it.each(writes)(
    '%s with half of a surrogate pair is refused',
    async (_case, method, url, body) => {
      // Comparing the store before and after shows that the refusal left no partial write behind.
      const before = await dumpStore(t.sql);

      // A high half followed by "y" has no partner, and so no UTF-8 encoding.
      const response = await t.call(t.amy, method, url(), body('x\ud800y'));

      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        message: '内容含有无法保存的字符',
        code: 400,
        status_code: 400,
      });
      expect(await dumpStore(t.sql)).toEqual(before);
    },
  );

  // In the last two rows `content` itself is fine, so the check has to cover field names and
  // nested values in fields the route does not use.
  it.each([
    ['a low half alone', { content: '\udc00' }],
    ['a high half at the end', { content: 'ok\ud83d' }],
    ['a lone half in a field name', { content: 'ok', ['\ud800']: 1 }],
    ['a lone half deep inside', { content: 'ok', extra: [[{ a: ['\udfff'] }]] }],
  ])('%s is refused', async (_case, body) => {
    const response = await t.call(t.amy, 'POST', `/api/diaries/${diaryId}/comments`, body);

    expect(response.statusCode).toBe(400);
    expect(await t.store.commentsOfDiary(diaryId)).toEqual([]);
  });

  it('keeps a whole pair, as an emoji is sent', async () => {
    const response = await t.call(t.amy, 'POST', `/api/diaries/${diaryId}/comments`, {
      content: '今天😀好',
    });

    expect(response.statusCode).toBe(200);
    const comments = await t.call(t.amy, 'GET', `/api/diaries/${diaryId}/comments`);
    expect(comments.json()).toEqual([expect.objectContaining({ content: '今天😀好' })]);
  });
});
