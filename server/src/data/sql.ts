import { createHash } from 'node:crypto';

/**
 * A statement sent under a name, for the reads run at every request: on PostgreSQL each
 * connection parses it once, and after five runs may keep one generic plan of it instead of
 * planning each run. The name is a digest of the text, so no two texts share one.
 */
export type Prepared = { readonly name: string; readonly text: string };

/** A statement's text, or a prepared one. */
export type Statement = string | Prepared;

const preparedByText = new Map<string, Prepared>();

/** The prepared statement of a text; each is made once and kept, the texts being the code's own. */
export function prepared(text: string): Prepared {
  let statement = preparedByText.get(text);
  if (!statement) {
    const digest = createHash('sha256').update(text).digest('hex');
    statement = { name: `lumidair_${digest.slice(0, 32)}`, text };
    preparedByText.set(text, statement);
  }
  return statement;
}

export const textOf = (statement: Statement): string =>
  typeof statement === 'string' ? statement : statement.text;

/**
 * Parameterised statements on one store: `$n` marks the n-th of `values`, which both SQLite and
 * PostgreSQL read, so that each statement is one text for both.
 */
export type Sql = {
  rows<Row extends Record<string, unknown>>(
    statement: Statement,
    values?: unknown[],
  ): Promise<Row[]>;
  row<Row extends Record<string, unknown>>(
    statement: Statement,
    values?: unknown[],
  ): Promise<Row | undefined>;
  /** Answers how many rows the statement changed. */
  run(statement: Statement, values?: unknown[]): Promise<number>;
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
