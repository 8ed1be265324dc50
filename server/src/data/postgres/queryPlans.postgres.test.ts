import { openTestStore, type TestSql } from '../../testing/testStore';

import { type FeedPlan, feedStatement } from './diaries';

type PlanNode = {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  Plans?: PlanNode[];
};

const nodesOf = (node: PlanNode): PlanNode[] => [node, ...(node.Plans ?? []).flatMap(nodesOf)];

const DAY = '2026-02-15';

/**
 * 100 000 diaries in 10 000 notebooks of 1 000 writers over 100 days, every seventh in its day's
 * topic, with 100 000 comments and likes; the viewer, user 1, follows 50 writers, and every other
 * user 20. Large enough that a walk of any table but the topics costs more than its index.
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
  await sql.run('ANALYZE');
}

describe('query plans of the feeds on PostgreSQL', () => {
  let sql: TestSql;
  let cursor: number;

  beforeAll(async () => {
    ({ sql } = await openTestStore());
    await seed(sql);
    const [middle] = await sql.all<{ id: number }>(
      'SELECT id FROM diaries WHERE day = ? ORDER BY id DESC OFFSET 400 LIMIT 1',
      DAY,
    );
    cursor = middle!.id;
  }, 60_000);
  const planOf = async (text: string, values: unknown[]) => {
    const [row] = await sql.all<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(
      `EXPLAIN (FORMAT JSON) ${text}`,
      ...values,
    );
    return nodesOf(row!['QUERY PLAN'][0].Plan);
  };

  // [the feed's plan, the index its diaries are read by]; the viewer follows few users, so the
  // plan for many may read the day or each followed user's diaries of it.
  it.each<[FeedPlan, RegExp]>([
    ['today', /^diaries_day$/],
    ['topic', /^diaries_topic$/],
    ['followByUser', /^diaries_user$/],
    ['followByDay', /^diaries_(day|user)$/],
  ])('the %s feed reads its diaries by %s, and walks no table', async (plan, index) => {
    for (const fromCursor of [false, true]) {
      const values = [1, DAY, 21, ...(fromCursor ? [cursor] : [])];
      const nodes = await planOf(feedStatement(plan, fromCursor), values);
      const used = nodes.map((node) => node['Index Name']).filter(Boolean);
      expect(used).toContainEqual(expect.stringMatching(index));
      // The small topics table may be read whole; the tables that grow never are.
      const walked = nodes
        .filter((node) => node['Node Type'] === 'Seq Scan')
        .map((node) => node['Relation Name']);
      expect(walked.filter((table) => table !== 'topics')).toEqual([]);
    }
  });
});
