import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { useCallback, useEffect, useMemo } from 'react';

import type { PagedSource, User } from '../../core';
import { PagedListFooter, usePagedList } from '../../diary';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { useNavigator } from '../../shell/navigation';
import { whenIdle } from '../../shell/whenIdle';
import { ListRefreshControl } from '../../shell/widgets/ListRefreshControl';

import { UserRow } from './UserRow';

export type UserListProps = {
  dataSource: PagedSource<User>;
  /** Names the list in console lines. */
  listType: string;
  /** Ends the relation with the user of this id. */
  onDeletePress: (userId: number) => Promise<unknown>;
};

/** Load-more starts when the end comes within two visible list heights. */
const END_THRESHOLD = 2;

const userKey = (user: User) => String(user.id);

/** A paged list of users: a press opens the user's page, the close glyph ends the relation. */
export function UserList({ dataSource, listType, onDeletePress }: UserListProps) {
  const navigator = useNavigator();
  const loggedSource = useMemo(
    (): PagedSource<User> => ({
      refresh: async (loadMore) => {
        const answer = await dataSource.refresh(loadMore);
        log.info(`refresh ${listType} result:`, answer);
        return answer;
      },
    }),
    [dataSource, listType],
  );
  const { state, refresh, loadMore, removeWhere } = usePagedList(loggedSource);

  // The first load waits for the opening transition, so that it stays smooth.
  useEffect(() => whenIdle(() => void refresh()), [refresh]);

  const openUser = useCallback(
    (user: User) =>
      navigator.push({
        name: 'User',
        params: { user },
        options: { bottomTabs: { visible: false } },
      }),
    [navigator],
  );

  const confirmDelete = useCallback(
    (user: User) =>
      showAlert('提示', '确定删除关注?', [
        {
          text: '删除',
          style: 'destructive',
          // The row goes even when the call fails; the next refresh shows what the service kept.
          onPress: () =>
            void onDeletePress(user.id)
              .catch((error: unknown) => log.warn(error))
              .finally(() => removeWhere((shown) => shown.id === user.id)),
        },
        { text: '取消' },
      ]),
    [onDeletePress, removeWhere],
  );

  return (
    <FlashList
      data={state.items}
      keyExtractor={userKey}
      renderItem={({ item }) => (
        <UserRow user={item} onUserPress={openUser} onDeletePress={confirmDelete} />
      )}
      ListFooterComponent={<PagedListFooter state={state} onRetry={() => void loadMore()} />}
      refreshControl={
        <ListRefreshControl refreshing={state.refreshing} onRefresh={() => void refresh()} />
      }
      onEndReached={() => {
        // Pages follow only a first page that arrived, and only while the last answer had more.
        if (state.hasMore && state.items.length > 0) void loadMore();
      }}
      onEndReachedThreshold={END_THRESHOLD}
    />
  );
}
