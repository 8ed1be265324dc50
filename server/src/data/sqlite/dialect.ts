import type { Dialect } from '../sql';

export const sqliteDialect: Dialect = {
  likedByViewer: 'EXISTS (SELECT 1 FROM likes l WHERE l.diary_id = d.id AND l.user_id = $1)',
  // The unary + makes the column an expression, which no index serves.
  unindexed: (column) => `+${column}`,
  // SQLite never reorders the tables of a CROSS JOIN.
  joinInOrder: 'CROSS JOIN',
  isOneOf: (column, param) => `${column} IN (SELECT value FROM json_each(${param}))`,
  list: (values) => JSON.stringify(values),
  // One placeholder for each id: a list read from JSON would be walked, not looked up by key.
  idIn: (ids) => ({
    condition: `id IN (${ids.map((_, index) => `$${index + 1}`).join(', ')})`,
    values: [...ids],
  }),
  jsonField: (column, field) => `json_extract(${column}, '$.${field}')`,
  tipSender: `coalesce(json_extract(content, '$.user_id'), json_extract(content, '$.author_id'))`,
  relationOrder: 'rowid',
  userNotebooks: { below: 'user_id = $1 AND id < $2', newestFirst: 'id DESC' },
};
