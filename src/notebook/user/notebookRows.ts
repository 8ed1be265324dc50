import type { Notebook } from '../../core';

const ITEMS_PER_ROW = 2;

/** A place in the grid: the add entry, a notebook, or a blank that fills a short last row. */
export type NotebookPlace =
  { kind: 'new' } | { kind: 'notebook'; notebook: Notebook } | { kind: 'blank' };

/** The grid's rows, each of exactly two places; the own grid starts with the add entry. */
export function notebookRows(notebooks: readonly Notebook[], isOwn: boolean): NotebookPlace[][] {
  const places: NotebookPlace[] = [
    ...(isOwn ? [{ kind: 'new' } as const] : []),
    ...notebooks.map((notebook) => ({ kind: 'notebook', notebook }) as const),
  ];
  const rows: NotebookPlace[][] = [];
  for (let start = 0; start < places.length; start += ITEMS_PER_ROW) {
    const row = places.slice(start, start + ITEMS_PER_ROW);
    while (row.length < ITEMS_PER_ROW) row.push({ kind: 'blank' });
    rows.push(row);
  }
  return rows;
}
