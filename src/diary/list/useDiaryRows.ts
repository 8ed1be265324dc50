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
        (shown) => shown.id === fresh.id,
        // The author record already shown stays.
        (shown) => ({ ...fresh, user: shown.user }),
      );
    },
    [replaceWhere],
  );
  return { ...paged, refreshOne };
}
