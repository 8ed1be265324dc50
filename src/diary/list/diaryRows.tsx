import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Diary, PagedSource } from '../../core';
import { Colors } from '../../shell/theme';

import { PagedListFooter } from './PagedListFooter';
import { usePagedList } from './usePagedList';

// What the two diary lists, a feed and a notebook's, draw their rows with.

/**
 * A row is its diary: the card renders from its props, so a changed count reaches it without
 * building it afresh, which would load its photo again.
 */
export const diaryRowKey = (diary: Diary) => String(diary.id);

/** Load-more starts when the end comes within two visible list heights. */
export const END_THRESHOLD = 2;

export function DiaryRowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * A paged list of diaries whose row a reloaded diary replaces, with its footer and its end
 * handler. The row is found by the diary's id among the rows shown now, so a card or a detail set
 * up before a reload updates its own diary and not whatever took its place.
 */
export function useDiaryRows(source: PagedSource<Diary>, onRefreshStart?: () => void) {
  const paged = usePagedList(source, onRefreshStart);
  const { replaceWhere, state, loadMore } = paged;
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
  // The same element while the state stays, so that the list view is not drawn again for it.
  const footer = useMemo(
    () => <PagedListFooter state={state} onRetry={() => void loadMore()} />,
    [state, loadMore],
  );
  const { hasMore, items } = state;
  const onEndReached = useCallback(() => {
    // Pages follow only a first page that arrived, and only while the last answer had more.
    if (hasMore && items.length > 0) void loadMore();
  }, [hasMore, items, loadMore]);
  return { ...paged, refreshOne, footer, onEndReached };
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
