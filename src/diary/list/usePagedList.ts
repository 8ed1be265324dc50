import { useCallback, useEffect, useRef, useState } from 'react';

import type { PagedSource } from '../../core';

export type PagedListState<Item> = {
  /** No refresh has finished yet. */
  mounting: boolean;
  items: Item[];
  refreshing: boolean;
  refreshFailed: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  loadFailed: boolean;
};

const initialState = {
  mounting: true,
  items: [],
  refreshing: false,
  refreshFailed: false,
  hasMore: true,
  loadingMore: false,
  loadFailed: false,
};

/**
 * Drives a paged source: a refresh guards only against another refresh and a load-more only
 * against another load-more, so the two may overlap and the later answer wins. Answers that come
 * after the list is gone are dropped.
 */
export function usePagedList<Item>(source: PagedSource<Item>, onRefreshStart?: () => void) {
  const [state, setState] = useState<PagedListState<Item>>(initialState);
  const update = useCallback(
    (patch: Partial<PagedListState<Item>>) => setState((current) => ({ ...current, ...patch })),
    [],
  );
  // Guards read synchronously: two presses in one frame must not both start a request.
  const inFlight = useRef({ refresh: false, loadMore: false });
  const isAlive = useRef(true);
  const latestRefreshStart = useRef(onRefreshStart);
  useEffect(() => {
    latestRefreshStart.current = onRefreshStart;
  });
  useEffect(() => {
    isAlive.current = true;
    return () => {
      isAlive.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (inFlight.current.refresh) return;
    inFlight.current.refresh = true;
    latestRefreshStart.current?.();
    update({ refreshing: true, refreshFailed: false });
    try {
      const { list, more } = await source.refresh(false);
      if (isAlive.current) update({ items: list, hasMore: more, refreshFailed: false });
    } catch {
      if (isAlive.current) update({ refreshFailed: true });
    } finally {
      inFlight.current.refresh = false;
      if (isAlive.current) update({ mounting: false, refreshing: false });
    }
  }, [source, update]);

  const loadMore = useCallback(async () => {
    if (inFlight.current.loadMore) return;
    inFlight.current.loadMore = true;
    update({ loadingMore: true, loadFailed: false });
    try {
      const { list, more } = await source.refresh(true);
      if (isAlive.current) update({ items: list, hasMore: more, loadFailed: false });
    } catch {
      if (isAlive.current) update({ hasMore: false, loadFailed: true });
    } finally {
      inFlight.current.loadMore = false;
      if (isAlive.current) update({ loadingMore: false });
    }
  }, [source, update]);

  /**
   * Replaces the rows that `isReplaced` picks among the rows as they are now: a row's index, or a
   * copy of the rows taken earlier, may name another item once an answer has come in between.
   */
  const replaceWhere = useCallback(
    (isReplaced: (shown: Item) => boolean, replace: (shown: Item) => Item) => {
      setState((current) => {
        if (!current.items.some(isReplaced)) return current;
        const items = current.items.map((item) => (isReplaced(item) ? replace(item) : item));
        return { ...current, items };
      });
    },
    [],
  );

  /** Drops the rows that `isRemoved` picks, until the next answer shows the source's list. */
  const removeWhere = useCallback((isRemoved: (shown: Item) => boolean) => {
    setState((current) => ({
      ...current,
      items: current.items.filter((item) => !isRemoved(item)),
    }));
  }, []);

  return { state, refresh, loadMore, replaceWhere, removeWhere };
}
