import { useCallback } from 'react';

import type { Diary, PagedSource } from '../../core';

import { usePagedList } from './usePagedList';

/**
 * A paged list of diaries whose row a reloaded diary replaces. The row is found by the diary's id
 * among the rows shown now, so a card or a detail set up before a reload updates its own diary and
 * not whatever took its place.
 */
export function useDiaryRows(source: PagedSource<Diary>, onRefreshStart?: () => void) {
  const paged = usePagedList(source, onRefreshStart);
  const { replaceWhere } = paged;
  const refreshOne = useCallback(
    (fresh?: Diary) => {
      if (!fresh) return;
      replaceWhere(
        // The record shown itself, as a detail settles on the diary it was opened with, changes
        // nothing: the row is left as drawn rather than measured again under the opening detail.
        (shown) => shown.id === fresh.id && shown !== fresh,
        // The author record already shown stays.
        (shown) => ({ ...fresh, user: shown.user }),
      );
    },
    [replaceWhere],
  );
  return { ...paged, refreshOne };
}
