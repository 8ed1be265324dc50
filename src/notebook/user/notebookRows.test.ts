/*
 * Checks how notebookRows cuts notebooks into rows of two, writing each place as a short mark so
 * that expected grids read at a glance.
 */
import type { Notebook } from '../../core';

import { notebookRows, type NotebookPlace } from './notebookRows';

/**
 * The cast is enough because the rows carry notebooks along without reading their fields.
 */
const notebook = (id: number) => ({ id }) as Notebook;

/** A place as a short mark: "+" the add entry, "_" a blank, else the notebook's id. */
const mark = (place: NotebookPlace) =>
  place.kind === 'new' ? '+' : place.kind === 'blank' ? '_' : String(place.notebook.id);

// Own notebooks 1 and 2 make three places with the add entry, so the second row needs a blank.
describe('notebookRows', () => {
  it.each([
    ['own, no notebooks', [], true, [['+', '_']]],
    ['own, one notebook', [1], true, [['+', '1']]],
    [
      'own, two notebooks',
      [1, 2],
      true,
      [
        ['+', '1'],
        ['2', '_'],
      ],
    ],
    ["another's, no notebooks", [], false, []],
    [
      "another's, three notebooks",
      [1, 2, 3],
      false,
      [
        ['1', '2'],
        ['3', '_'],
      ],
    ],
  ])('%s', (_case, ids, isOwn, expected) => {
    expect(notebookRows(ids.map(notebook), isOwn).map((row) => row.map(mark))).toEqual(expected);
  });
});
