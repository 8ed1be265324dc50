import { escapeLiteral, type Pool, type QueryResultRow } from 'pg';

import { postgresTestSql, testSchema, type TestSql } from '../../testing/testStore';
import type { FeedPlan } from '../diaries';
import { TIP_LIKE } from '../social';
import { type Prepared, prepared, type Statement, textOf } from '../sql';
import { verificationData } from '../verification';

import { migrations } from './migrations';
import { accountsData, diariesData, feedStatement, notebooksData, socialData } from './operations';
import type { Sql } from './sql';

type PlanNode = {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  Plans?: PlanNode[];
};

const nodesOf = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(nodesOf)];

const isPrepared = (statement: Statement): statement is Prepared => typeof statement !== 'string';

/** A value written into EXECUTE's arguments, as node-postgres would send it. */
const literal = (value: unknown) =>
  escapeLiteral(Array.isArray(value) ? `{${value.join(',')}}` : String(value));

const DAY = '2026-02-15';

/** Autovacuum is kept off, so that what statistics the planner has, the store itself took. */
async function withoutAutovacuum(sql: TestSql) {
  for (const table of await sql.tables()) {
    await sql.run(`ALTER TABLE ${table} SET (autovacuum_enabled = false)`);
  }
}

/**
 * 100 000 diaries in 10 000 notebooks of 1 000 writers over 100 days, every seventh in its day's
 * topic, with 100 000 comments, likes and tips (half of them read) and 10 000 codes; the viewer,
 * user 1, follows 50 writers, and every other user 20. Large enough that a walk of any table but
 * the topics costs more than its index.
 */
async function seed(sql: TestSql) {
  await sql.run(
    `INSERT INTO users (email, name, password_hash, created)
     SELECT 'u' || g || '@example.com', 'u' || g, 'x', '2026-01-01 08:00:00'
     FROM generate_series(1, 1000) g`,
  );
  await sql.run(
    `INSERT INTO notebooks (user_id, subject, privacy, expired, created)
     SELECT 1 + g % 1000, '日记本', 10, '2099-01-01', '2026-01-01 08:00:00'
     FROM generate_series(0, 9999) g`,
  );
  await sql.run(
    `INSERT INTO topics (day, title)
     SELECT to_char(date '2026-01-01' + g, 'YYYY-MM-DD'), '话题' FROM generate_series(0, 99) g`,
  );
  await sql.run(
    `INSERT INTO diaries (user_id, notebook_id, content, topic_id, day, created, updated)
     SELECT n.user_id, n.id, '今天', CASE WHEN g % 7 = 0 THEN t.id END, t.day,
       t.day || ' 09:00:00', t.day || ' 09:00:00'
     FROM generate_series(1, 100000) g
     JOIN notebooks n ON n.id = 1 + g % 1000
     JOIN topics t ON t.id = 1 + g % 100`,
  );
  await sql.run(
    `INSERT INTO relations (user_id, follow_id, created)
     SELECT 1, g, '2026-01-01 08:00:00' FROM generate_series(2, 51) g
     UNION ALL
     SELECT u, 1 + (u + f) % 1000, '2026-01-01 08:00:00'
     FROM generate_series(2, 1000) u, generate_series(1, 20) f`,
  );
  await sql.run(
    `INSERT INTO comments (diary_id, user_id, content, created)
     SELECT 1 + g % 100000, 1 + g % 1000, '好', '2026-01-01 10:00:00'
     FROM generate_series(1, 100000) g`,
  );
  await sql.run(
    `INSERT INTO likes (diary_id, user_id, created)
     SELECT 1 + g % 100000, 1 + g / 100000, '2026-01-01 10:00:00'
     FROM generate_series(0, 99999) g`,
  );
  await sql.run(
    `INSERT INTO tips (user_id, type, link_id, content, created, read_at)
     SELECT 1 + g % 1000, ${TIP_LIKE}, 1 + g % 100000, '{"user_id":' || (1 + g % 997) || '}',
       '2026-01-01 10:00:00', CASE WHEN g % 2 = 0 THEN '2026-01-01 11:00:00' END
     FROM generate_series(1, 100000) g`,
  );
  await sql.run(
    `INSERT INTO verification_codes (purpose, target, code_hash, expires_at)
     SELECT 'register', '138' || lpad(g::text, 8, '0'), 'x', 1700000000000 + g * 1000
     FROM generate_series(1, 10000) g`,
  );
}

/** The statements an operation ran, each with its values, as the data functions send them. */
function recording(sql: TestSql) {
  const ran: { statement: Statement; values: unknown[] }[] = [];
  const run = async <Row extends QueryResultRow>(statement: Statement, values: unknown[] = []) => {
    ran.push({ statement, values });
    return sql.all<Row>(textOf(statement), ...values);
  };
  const recorder: Sql = {
    rows: run,
    row: async <Row extends QueryResultRow>(statement: Statement, values?: unknown[]) =>
      (await run<Row>(statement, values))[0] as Row | undefined,
    run: async (statement, values) => {
      await run(statement, values);
      return 0;
    },
  };
  return { recorder, ran };
}

type Data = ReturnType<typeof accountsData> &
  ReturnType<typeof notebooksData> &
  ReturnType<typeof diariesData> &
  ReturnType<typeof socialData> &
  ReturnType<typeof verificationData>;

/** [what, the operation, an index its plan must use] */
type Case = [string, (data: Data) => Promise<unknown>, string];

describe('query plans on PostgreSQL of the lookups that grow with the store', () => {
  let pool: Pool;
  let sql: TestSql;
  let cursor: number;

  beforeAll(async () => {
    // The rows are there before the last migration, as on a store upgraded while in use, and
    // nothing analyses them but the store's own run of its migrations.
    const schema = await testSchema();
    const behind = await schema.open({ migrations: migrations.slice(0, -1) });
    const seeding = postgresTestSql(behind.pool);
    await withoutAutovacuum(seeding);
    await seed(seeding);
    await behind.close();
    ({ pool } = await schema.open());
    sql = postgresTestSql(pool);
    const [middle] = await sql.all<{ id: number }>(
      'SELECT id FROM diaries WHERE day = ? ORDER BY id DESC OFFSET 400 LIMIT 1',
      DAY,
    );
    cursor = middle!.id;
  }, 60_000);
  // The small topics table may be read whole; the tables that grow never are.
  const walkedTables = (nodes: PlanNode[]) =>
    nodes
      .filter((node) => node['Node Type'] === 'Seq Scan' && node['Relation Name'] !== 'topics')
      .map((node) => node['Relation Name']);
  const indexesOf = (nodes: PlanNode[]) =>
    nodes.map((node) => node['Index Name']).filter((name) => name !== undefined);

  type Explained = { 'QUERY PLAN': [{ Plan: PlanNode }] };
  const customPlanOf = async (statement: Statement, values: unknown[]) => {
    const [row] = await sql.all<Explained>(`EXPLAIN (FORMAT JSON) ${textOf(statement)}`, ...values);
    return nodesOf(row!['QUERY PLAN'][0].Plan);
  };
  /**
   * The plan PostgreSQL may keep for a prepared statement after its fifth run, whatever its
   * values, on a connection that prepared it as the store does.
   */
  const genericPlanOf = async (statement: Prepared, values: unknown[]) => {
    const client = await pool.connect();
    try {
      await client.query({ ...statement, values });
      await client.query('SET plan_cache_mode = force_generic_plan');
      const { rows } = await client.query<Explained>(
        `EXPLAIN (FORMAT JSON) EXECUTE ${statement.name} (${values.map(literal).join(', ')})`,
      );
      await client.query('RESET plan_cache_mode');
      return nodesOf(rows[0]!['QUERY PLAN'][0].Plan);
    } finally {
      client.release();
    }
  };
  /**
   * Whether a connection runs a prepared statement's generic plan from its sixth run on:
   * PostgreSQL plans the first five runs for their values, then keeps the generic plan unless it
   * is priced above theirs.
   */
  const keepsGenericPlan = async (statement: Prepared, values: unknown[]) => {
    const client = await pool.connect();
    const genericPlans = async () =>
      (
        await client.query<{ generic_plans: number }>(
          'SELECT generic_plans FROM pg_prepared_statements WHERE name = $1',
          [statement.name],
        )
      ).rows[0]!.generic_plans;
    try {
      for (let run = 0; run < 5; run++) await client.query({ ...statement, values });
      const before = await genericPlans();
      await client.query({ ...statement, values });
      return (await genericPlans()) > before;
    } finally {
      client.release();
    }
  };
  /** The plans of what an operation ran, and those it may run once its prepared ones are kept. */
  const plansOf = async (ran: { statement: Statement; values: unknown[] }[]) => {
    const plans = async (planOf: typeof customPlanOf) =>
      (await Promise.all(ran.map(({ statement, values }) => planOf(statement, values)))).flat();
    const generic = (statement: Statement, values: unknown[]) =>
      isPrepared(statement) ? genericPlanOf(statement, values) : customPlanOf(statement, values);
    return {
      custom: await plans(customPlanOf),
      ...(ran.some(({ statement }) => isPrepared(statement)) && {
        generic: await plans(generic),
      }),
    };
  };
  const expectIndexed = (plans: Record<string, PlanNode[]>, index: string | RegExp) => {
    for (const [kind, nodes] of Object.entries(plans)) {
      expect({ kind, indexes: indexesOf(nodes) }).toEqual({
        kind,
        indexes: expect.arrayContaining([expect.stringMatching(index)]),
      });
      expect({ kind, walked: walkedTables(nodes) }).toEqual({ kind, walked: [] });
    }
  };
  const run = async (operation: Case[1]) => {
    const { recorder, ran } = recording(sql);
    await operation({
      ...accountsData(recorder),
      ...notebooksData(recorder),
      ...diariesData(recorder),
      ...socialData(recorder),
      ...verificationData(recorder),
    });
    return ran;
  };

  // [the feed's plan, the index its diaries are read by]; the viewer follows few users, so the
  // plan for many may read the day or each followed user's diaries of it.
  it.each<[FeedPlan, RegExp]>([
    ['today', /^diaries_day$/],
    ['topic', /^diaries_topic$/],
    ['followByUser', /^diaries_user$/],
    ['followByDay', /^diaries_(day|user)$/],
  ])(
    'the %s feed reads its diaries by %s, and walks no table, in its generic plan too',
    async (plan, index) => {
      for (const fromCursor of [false, true]) {
        const values = [1, DAY, ...(fromCursor ? [cursor] : [])];
        const statement = prepared(feedStatement(plan, fromCursor, 21));
        expectIndexed(await plansOf([{ statement, values }]), index);
      }
    },
  );

  // The page read most: were its length a parameter, its generic plan would be priced as reading a
  // tenth of the day, and it would be planned again at every run.
  it("keeps the generic plan of today's first page from its sixth run on", async () => {
    const statement = prepared(feedStatement('today', false, 21));
    expect(await keepsGenericPlan(statement, [1, DAY])).toBe(true);
  });

  // The reads of every request, which are prepared: their generic plans read the index too.
  it.each<Case>([
    ['the signed-in user, by its key', (data) => data.userById(5), 'users_pkey'],
    ["a list's users are read by their keys", (data) => data.usersByIds([1, 2, 3]), 'users_pkey'],
    ['a diary, by its key', (data) => data.diaryById(7, 1), 'diaries_pkey'],
    ['a notebook, by its key', (data) => data.notebookById(11), 'notebooks_pkey'],
    [
      'the follow feed of one who follows few, by their diaries',
      (data) => data.feedDiaries('follow', { viewer: 1, day: DAY, first: 0, limit: 21 }),
      'diaries_user',
    ],
    [
      "a notebook's page skips its offset in the index",
      (data) => data.notebookDiaries(11, 1, 5, 21),
      'diaries_notebook',
    ],
    ['unread tips, newest first', (data) => data.unreadTips(3), 'tips_unread'],
    ['read tips, newest first', (data) => data.readTips(3), 'tips_read'],
    [
      "a diary's comments, a slice after the last one read",
      (data) => data.commentsOfDiary(9, 0, 100),
      'comments_diary',
    ],
    [
      "a user's diaries of a day, a slice below the last one read",
      (data) => data.userDiariesOfDay(12, DAY, 1, false, { limit: 25 }),
      'diaries_user',
    ],
  ])('%s: prepared, and by its index in its generic plan too', async (_what, operation, index) => {
    const ran = await run(operation);
    expect(ran.filter(({ statement }) => !isPrepared(statement))).toEqual([]);
    expectIndexed(await plansOf(ran), index);
  });

  it.each<Case>([
    [
      'a like looks for the same tip by every key',
      (data) =>
        data.addTipOnce({
          user_id: 2,
          type: TIP_LIKE,
          link_id: 5,
          created: '2026-03-01 09:00:00',
          content: { user_id: 3 },
        }),
      'tips_link',
    ],
    [
      "a deleted diary's tips are found by what they point at",
      (data) => data.deleteDiary(7),
      'tips_link',
    ],
    [
      'a new code prunes the expired ones by a range',
      (data) => data.replaceCode('register', '13800000000', '123456', 1700000005000),
      'verification_codes_expiry',
    ],
    [
      'the users one follows, newest first',
      (data) => data.followingIds(2, { offset: 5, limit: 21 }),
      'relations_following',
    ],
    [
      'the followers of a user, newest first',
      (data) => data.followerIds(5, { offset: 5, limit: 21 }),
      'relations_reverse',
    ],
    [
      "a diary's comments are counted in its index",
      (data) => data.commentCountOfDiary(9),
      'comments_diary',
    ],
    [
      "a user's notebooks, a slice below the last one read",
      (data) => data.notebooksOfUser(12, true, { before: 5000, limit: 100 }),
      'notebooks_user',
    ],
    [
      "a user's notebooks are counted in their index",
      (data) => data.notebookCountOfUser(12),
      'notebooks_user',
    ],
    [
      "a user's diaries of a day are counted in their index",
      (data) => data.diaryCountOfDay(12, DAY),
      'diaries_user',
    ],
  ])('%s, by its index', async (_what, operation, index) => {
    expectIndexed(await plansOf(await run(operation)), index);
  });

  it("reads the first slice of a user's many notebooks in order from the index, without sorting them", async () => {
    // As many as one account made before notebooks were bounded, and more of others after them.
    await sql.run(
      `INSERT INTO notebooks (user_id, subject, privacy, expired, created)
       SELECT CASE WHEN g <= 5000 THEN 13 ELSE 14 + g % 900 END, '日记本', 10, '2099-01-01',
         '2026-01-01 08:00:00'
       FROM generate_series(1, 105000) g`,
    );
    await sql.run('ANALYZE notebooks');
    const ran = await run((data) => data.notebooksOfUser(13, true, { limit: 100 }));
    const nodes = (
      await Promise.all(ran.map(({ statement, values }) => customPlanOf(statement, values)))
    ).flat();
    expect(indexesOf(nodes)).toEqual(['notebooks_user']);
    expect(nodes.map((node) => node['Node Type'])).not.toContain('Sort');
  });
});
