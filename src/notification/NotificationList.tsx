import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Api, type FollowTip, type LikeTip, type Tip } from '../core';
import { useNavigator } from '../shell/navigation';
import { whenIdle } from '../shell/whenIdle';
import { ListEmptyRefreshable, ListFooterLoading } from '../shell/widgets';

import { NotificationItem, type NotificationItemHandlers } from './NotificationItem';
import { buildEntries, entryKey, entryTipIds, type NotificationEntry } from './tipEntries';

export type NotificationListHandle = {
  /** Polls and pushes refresh without the pull-to-refresh spinner. */
  refresh(shouldShowSpinner?: boolean): void;
};

export type NotificationListProps = {
  /** Past tips instead of the current ones. */
  isHistory: boolean;
  /** A press also marks its row read, and rows offer the close glyph. */
  isSetRead: boolean;
  /** Called as every refresh starts, before its answer. */
  onRefresh?: () => void;
  /** Gets the number of tips held, before merging, whenever the rows are rebuilt. */
  onRefreshed?: (count: number) => void;
  ref?: Ref<NotificationListHandle>;
};

/** The tips of the signed-in user, replies on one diary merged into one row. */
export function NotificationList({
  isHistory,
  isSetRead,
  onRefresh,
  onRefreshed,
  ref,
}: NotificationListProps) {
  const navigator = useNavigator();
  const [entries, setEntries] = useState<NotificationEntry[]>([]);
  // Spinning until the first refresh, which waits for the opening transition, has answered.
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [hasFailed, setHasFailed] = useState(false);
  // Read marking removes from what the latest fetch yielded, so the count stays that of raw tips.
  const tips = useRef<Tip[]>([]);
  const isAlive = useRef(true);
  const latest = useRef({ onRefresh, onRefreshed });
  useEffect(() => {
    latest.current = { onRefresh, onRefreshed };
  });
  useEffect(() => {
    isAlive.current = true;
    return () => {
      isAlive.current = false;
    };
  }, []);

  const show = useCallback((next: Tip[]) => {
    tips.current = next;
    setEntries(buildEntries(next));
    latest.current.onRefreshed?.(next.length);
  }, []);

  // Not serialised: a pull during a poll fetches again, and the last answer to arrive wins.
  const refresh = useCallback(
    async (shouldShowSpinner = true) => {
      if (shouldShowSpinner) setIsRefreshing(true);
      const fetched = isHistory ? Api.getMessagesHistory() : Api.getMessages();
      latest.current.onRefresh?.();
      try {
        const next = await fetched;
        if (!isAlive.current) return;
        show(next);
        setHasFailed(false);
      } catch (error) {
        console.log(error);
        if (isAlive.current) setHasFailed(true);
      } finally {
        if (isAlive.current) setIsRefreshing(false);
      }
    },
    [isHistory, show],
  );

  useImperativeHandle(ref, () => ({ refresh: (spinner) => void refresh(spinner) }), [refresh]);

  useEffect(() => whenIdle(() => void refresh()), [refresh]);

  const handlers = useMemo((): NotificationItemHandlers => {
    const markRead = (entry: NotificationEntry) => {
      if (!isSetRead) return;
      const ids = entryTipIds(entry);
      show(tips.current.filter(({ id }) => !ids.includes(id)));
      // The row stays gone until a later fetch brings the tips back.
      Api.deleteMessage(ids).catch((error: unknown) => console.log(error));
    };
    const openUser = (entry: FollowTip | LikeTip) => {
      navigator.push({ name: 'User', params: { user: entry.content.user } });
      markRead(entry);
    };
    return {
      onCommentPress: (entry) => {
        navigator.push({
          name: 'DiaryDetail',
          params: {
            diaryId: entry.link_id,
            newCommentIds: entry.list.map(({ content }) => content.comment_id),
            needScrollToBottom: true,
          },
        });
        markRead(entry);
      },
      onFollowPress: openUser,
      onLikePress: openUser,
      onDeletePress: markRead,
    };
  }, [isSetRead, navigator, show]);

  if (entries.length === 0) {
    if (isRefreshing) {
      return (
        <View style={styles.centred} accessible accessibilityLabel="正在加载">
          <ListFooterLoading />
        </View>
      );
    }
    return (
      <ListEmptyRefreshable
        error={hasFailed}
        message="没有提醒 :)"
        onPress={() => void refresh()}
      />
    );
  }

  return (
    <FlatList
      testID="notifications"
      style={styles.list}
      data={entries}
      keyExtractor={entryKey}
      renderItem={({ item }) => (
        <NotificationItem msg={item} showDelete={isSetRead} {...handlers} />
      )}
      refreshing={isRefreshing}
      onRefresh={() => void refresh()}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  centred: { flex: 1, justifyContent: 'center', backgroundColor: '#fff' },
});
