/**
 * Parameterised statements on one store: `$n` marks the n-th of `values`, which both SQLite and
 * PostgreSQL read, so that each statement is one text for both.
 */
export type Sql = {
  rows<Row extends Record<string, unknown>>(text: string, values?: unknown[]): Promise<Row[]>;
  row<Row extends Record<string, unknown>>(
    text: string,
    values?: unknown[],
  ): Promise<Row | undefined>;
  /** Answers how many rows the statement changed. */
  run(text: string, values?: unknown[]): Promise<number>;
};

/**
 * Where the two stores' SQL differs: a function or type one lacks, or a planner that needs
 * another form to read the index range each lookup is planned for.
 */
export type Dialect = {
  /** Whether the viewer, $1, likes diary `d`: 0 or 1. */
  likedByViewer: string;
  /** `column`, kept out of the planner's choice of index. */
  unindexed(column: string): string;
  /** A join the planner must take in the order written. */
  joinInOrder: string;
  /** That `column` is one of the list bound at `param`, a value `list` gives. */
  isOneOf(column: string, param: string): string;
  list(values: readonly unknown[]): unknown;
  /** That `id` is one of `ids`, bound from $1 on: each a lookup by key. */
  idIn(ids: readonly number[]): { condition: string; values: unknown[] };
  /** A text field of the JSON text in `column`. */
  jsonField(column: string, field: string): string;
  /** The follower or liker, or the comment's author, a tip's content names: as its index has it. */
  tipSender: string;
  /** What orders relations made within the same second. */
  relationOrder: string;
  /** A user's notebooks ($1) below the id $2, and their order newest first, as the index reads. */
  userNotebooks: { below: string; newestFirst: string };
};
