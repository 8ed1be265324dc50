import type { Dialect } from '../sql';

export const postgresDialect: Dialect = {
  // Counted rather than tested with EXISTS, which the planner may answer by walking all likes
  // for a hash.
  likedByViewer:
    '(SELECT COUNT(*) FROM likes l WHERE l.diary_id = d.id AND l.user_id = $1)::integer',
  // PostgreSQL's planner takes the topic's range, the narrower, by its statistics.
  unindexed: (column) => column,
  joinInOrder: 'JOIN',
  isOneOf: (column, param) => `${column} = ANY(${param})`,
  list: (values) => values,
  idIn: (ids) => ({ condition: 'id = ANY($1::bigint[])', values: [ids] }),
  jsonField: (column, field) => `${column}::json ->> '${field}'`,
  tipSender: `(coalesce(content::json ->> 'user_id', content::json ->> 'author_id'))::bigint`,
  // seq orders relations made within the same second, as the rowid does in SQLite.
  relationOrder: 'seq',
  // The range and the order are the index's own (user_id, id): with `user_id = $1` and the order
  // by id alone, the planner may walk the primary key down through others' notebooks.
  userNotebooks: {
    below: 'user_id >= $1 AND (user_id, id) < ($1, $2)',
    newestFirst: 'user_id DESC, id DESC',
  },
};
