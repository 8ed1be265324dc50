/*
 * Checks that ids, privacy values, flags and page numbers of the wrong type or spelling are
 * refused with a 400 rather than converted. A table of writes is expanded into one test per field
 * and value, and each compares a dump of the store from before and after. Paths and query strings
 * get a similar table, without the dump. The last group covers reports, whose ids may be well
 * formed and still name the wrong records.
 */
import { PRIVATE_PRIVACY } from '../data/notebooks';
import {
  type Account,
  addDiary,
  addNotebook,
  createDiaryTestApp,
  type DiaryTestApp,
  TODAY,
} from '../testing/diaries';
import { dumpStore } from '../testing/storeDump';

/** Values that loose number parsing would take for an id or for 10. */
const NOT_AN_ID = [true, [2], '1e0', '2', ' 2', '0x2', 2.5, -1, null];
/**
 * Number() turns ' 10', '0xa', '1e1', '10' and [10] into 10, so a converting check would accept
 * them. The others are not 10 in any reading.
 */
const NOT_PRIVACY = [' 10', '0xa', '1e1', '10', 'public', true, [10], 5, null];

describe('values of the wrong type', () => {
  let t: DiaryTestApp;
  let diary: number;
  let notebook: number;
  let hidden: number;

  beforeEach(async () => {
    t = await createDiaryTestApp();
    const own = await addNotebook(t.store, t.amy.user.id);
    notebook = own.id;
    diary = await addDiary(t.store, own, TODAY);
    // A diary that Amy may not read, used by the report tests.
    const bobsPrivate = await addNotebook(t.store, t.bob.user.id, { privacy: PRIVATE_PRIVACY });
    hidden = await addDiary(t.store, bobsPrivate, TODAY);
  });
  afterEach(() => t.app.close());

  // One writing request with a single field left open: body puts the tested value into an
  // otherwise valid request, and message is the exact refusal expected.
  type Write = {
    method: 'POST' | 'PUT';
    url: () => string;
    body: (value: unknown) => object;
    message: string;
    values: unknown[];
  };
  const WRITES: Record<string, Write> = {
    'a comment recipient': {
      method: 'POST',
      // A function, because the table is built while tests are being collected, before beforeEach
      // has set diary.
      url: () => `/api/diaries/${diary}/comments`,
      body: (value) => ({ content: '好', recipient_id: value }),
      message: '回复对象不正确',
      values: NOT_AN_ID,
    },
    "a new notebook's privacy": {
      method: 'POST',
      url: () => '/api/notebooks',
      body: (value) => ({ subject: '新', description: '', expired: '2026-06-01', privacy: value }),
      message: '请选择日记本是否公开',
      values: NOT_PRIVACY,
    },
    "an edited notebook's privacy": {
      method: 'PUT',
      url: () => `/api/notebooks/${notebook}`,
      body: (value) => ({ subject: '改', description: '', privacy: value }),
      message: '请选择日记本是否公开',
      values: NOT_PRIVACY,
    },
    "an edited diary's notebook": {
      method: 'PUT',
      url: () => `/api/diaries/${diary}`,
      body: (value) => ({ content: '改', notebook_id: value }),
      message: '日记本 id 不正确',
      values: NOT_AN_ID,
    },
    'a reported user': {
      method: 'POST',
      url: () => '/api/reports/',
      body: (value) => ({ user_id: value, diary_id: diary }),
      message: '用户 id 不正确',
      values: NOT_AN_ID,
    },
    'a reported diary': {
      method: 'POST',
      url: () => '/api/reports/',
      // The user is the diary's real author, so nothing but the diary id can be the reason for the
      // refusal.
      body: (value) => ({ user_id: t.amy.user.id, diary_id: value }),
      message: '日记 id 不正确',
      values: NOT_AN_ID,
    },
    "a diary's topic flag": {
      method: 'POST',
      url: () => `/api/notebooks/${notebook}/diaries`,
      body: (value) => ({ content: '新', join_topic: value }),
      message: '参与话题的标记不正确',
      values: ['1', 'yes', 2, [1], null],
    },
  };
  // Nine values for each of the four id fields, nine for each of the two privacy fields and five
  // for the flag give 59 tests. JSON.stringify keeps 2 in quotes apart from [2] in the titles.
  const cases = Object.entries(WRITES).flatMap(([field, write]) =>
    write.values.map((value) => [field, JSON.stringify(value), value, write] as const),
  );

  it.each(cases)('%s of %s is refused', async (_field, _shown, value, write) => {
    // Taken after the setup, so any row the refused request adds or alters shows as a difference.
    const before = await dumpStore(t.sql);

    const response = await t.call(t.amy, write.method, write.url(), write.body(value));

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: write.message, code: 400, status_code: 400 });
    expect(await dumpStore(t.sql)).toEqual(before);
  });

  // The same strictness for text in addresses: exponents, hexadecimal, a leading zero, a minus
  // sign, and %20, which decodes to a space before the 1.
  it.each([
    ['/api/users/1e0', '用户 id 不正确'],
    ['/api/users/0x1', '用户 id 不正确'],
    ['/api/users/%201', '用户 id 不正确'],
    ['/api/diaries/01', '日记 id 不正确'],
    ['/api/diaries/today?page=1e1', 'page 应为整数'],
    ['/api/diaries/today?page_size=0x10', 'page_size 应为整数'],
    ['/api/diaries/today?first_id=1e0', 'first_id 不正确'],
    ['/api/relation?page=-1', 'page 应为整数'],
  ])('the path %s is refused', async (url, message) => {
    const response = await t.call(t.amy, 'GET', url);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message, code: 400, status_code: 400 });
  });

  describe('a report', () => {
    const report = (account: Account, body: object) =>
      t.call(account, 'POST', '/api/reports/', body);

    // Both ids are well formed in each row. A record that does not exist gives 404, while two
    // existing ones that do not belong together give 400.
    it.each<[string, () => object, number]>([
      ['a user who does not exist', () => ({ user_id: 999, diary_id: diary }), 404],
      ['a diary that does not exist', () => ({ user_id: t.amy.user.id, diary_id: 999 }), 404],
      ['someone other than the author', () => ({ user_id: t.bob.user.id, diary_id: diary }), 400],
    ])('naming %s is refused', async (_case, body, status) => {
      const response = await report(t.amy, body());

      expect(response.statusCode).toBe(status);
      expect(response.json()).toMatchObject({ status_code: status });
      expect(await t.sql.all('SELECT * FROM reports')).toEqual([]);
    });

    it('of a diary its reporter may not read is refused as reading it is', async () => {
      // Reading the diary first gives the answer to compare with. The report must match it in
      // status and body, so it tells the reporter no more than reading would.
      const read = await t.call(t.amy, 'GET', `/api/diaries/${hidden}`);

      const response = await report(t.amy, { user_id: t.bob.user.id, diary_id: hidden });

      // Rules out the case where both requests succeed and the comparison below passes for the
      // wrong reason.
      expect(read.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBe(read.statusCode);
      expect(response.json()).toEqual(read.json());
      expect(await t.sql.all('SELECT * FROM reports')).toEqual([]);
    });

    it('of a diary the reporter reads, naming its author, is kept', async () => {
      const response = await report(t.bob, { user_id: t.amy.user.id, diary_id: diary });

      expect(response.statusCode).toBe(200);
      // The body names no reporter, so reporter_id has to come from the credential of the request.
      expect(await t.sql.all('SELECT reporter_id, user_id, diary_id FROM reports')).toEqual([
        { reporter_id: t.bob.user.id, user_id: t.amy.user.id, diary_id: diary },
      ]);
    });
  });
});
