import { ListFooterEnd, ListFooterFailed, ListFooterLoading } from '../../shell/widgets';

import type { PagedListState } from './usePagedList';

type PagedListFooterProps<Item> = { state: PagedListState<Item>; onRetry: () => void };

/**
 * The footer of a paged list, first match winning: nothing while loading or empty, then the
 * failure with its retry, the spinner while more may come, and the end.
 */
export function PagedListFooter<Item>({ state, onRetry }: PagedListFooterProps<Item>) {
  if (state.refreshing || state.loadingMore || state.items.length === 0) return null;
  if (state.loadFailed) return <ListFooterFailed refresh={onRetry} />;
  if (state.hasMore) return <ListFooterLoading />;
  return <ListFooterEnd />;
}
