import { FlashList } from '@shopify/flash-list/dist/FlashList';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Diary, PagedSource } from '../../core';
import { useNavigator } from '../../shell/navigation';
import { whenIdle } from '../../shell/whenIdle';
import { ListEmptyRefreshable } from '../../shell/widgets';
import { ListRefreshControl } from '../../shell/widgets/ListRefreshControl';

import { DiaryCard } from './DiaryCard';
import { TransitionScrollView } from './TransitionScrollView';
import type { DiaryField } from './diaryFields';
import { diaryRowKey, DiaryRowSeparator, END_THRESHOLD, useDiaryRows } from './diaryRows';
import { openDiary } from './openDiary';
import { openPhoto } from './openPhoto';

/** What a host does through its reference to the list. */
export type DiaryListHandle = {
  refresh(): void;
  loadMore(): void;
  /** For a tap on the tab already selected: near the top it refreshes, further down it scrolls up. */
  scrollToTop(): void;
  /** Puts a reloaded diary in the place of the row showing it, if there still is one. */
  refreshOne(diary?: Diary): void;
};

export type DiaryListProps = {
  dataSource: PagedSource<Diary>;
  isMine?: boolean;
  expired?: boolean;
  showField?: readonly DiaryField[];
  /** Above the first row, scrolling with the list. */
  listHeader?: ReactElement;
  /** Run at the start of every refresh. */
  refreshHeader?: () => void;
  ref?: Ref<DiaryListHandle>;
  /** Which list view draws the rows; only the scroll benchmark picks the other one. */
  listView?: 'flashList' | 'flatList';
};

/** Offsets up to this count as the top, where a tap on the tab refreshes instead of scrolling. */
const TOP_OFFSET = 10;

type RowHandlers = {
  openDiary(diary: Diary): void;
  openUser(diary: Diary): void;
  openPhoto(diary: Diary): void;
  refreshOne(diary?: Diary): void;
};

type DiaryRowProps = {
  diary: Diary;
  isMine?: boolean;
  expired?: boolean;
  showField?: readonly DiaryField[];
  handlers: RowHandlers;
};

/** Binds the row's diary to the card's callbacks, stable while the diary stays. */
const DiaryRow = memo(function DiaryRow({ diary, handlers, ...shown }: DiaryRowProps) {
  const onUserIconPress = useCallback(() => handlers.openUser(diary), [handlers, diary]);
  const onPhotoPress = useCallback(() => handlers.openPhoto(diary), [handlers, diary]);
  const onDiaryPress = useCallback(() => handlers.openDiary(diary), [handlers, diary]);
  return (
    <DiaryCard
      {...shown}
      diary={diary}
      onDiaryPress={onDiaryPress}
      onUserIconPress={onUserIconPress}
      onPhotoPress={onPhotoPress}
      refreshBack={handlers.refreshOne}
    />
  );
});

// Memoised: the list views themselves are drawn again by every render of their parent.
const RowsFlashList = memo(FlashList<Diary>);
const RowsFlatList = memo(FlatList<Diary>);

/**
 * A reload puts new diaries on top, where the reader expects to see them; FlashList would
 * otherwise scroll to keep the old first card in place and hide them above the top.
 */
const KEEP_NO_POSITION = { disabled: true };

type Scroller = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/** A feed of diaries from a paged source, with pull-to-refresh, load-more and an empty view. */
export function DiaryList({
  dataSource,
  isMine,
  expired,
  showField,
  listHeader,
  refreshHeader,
  ref,
  listView = 'flashList',
}: DiaryListProps) {
  const navigator = useNavigator();
  const { state, refresh, loadMore, refreshOne, footer, onEndReached } = useDiaryRows(
    dataSource,
    refreshHeader,
  );
  const scroller = useRef<Scroller | null>(null);
  const scrollOffset = useRef(0);
  const keepScroller = useCallback((list: Scroller | null) => {
    scroller.current = list;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => void refresh(),
      loadMore: () => void loadMore(),
      scrollToTop: () => {
        if (scrollOffset.current <= TOP_OFFSET) void refresh();
        else scroller.current?.scrollToOffset({ offset: 0, animated: true });
      },
      refreshOne,
    }),
    [refresh, loadMore, refreshOne],
  );

  // The first load waits for the opening transition, so that it stays smooth.
  useEffect(() => whenIdle(() => void refresh()), [refresh]);

  const handlers = useMemo(
    (): RowHandlers => ({
      openDiary: (diary) => openDiary(navigator, diary, { showField, refreshBack: refreshOne }),
      openUser: (diary) => navigator.push({ name: 'User', params: { user: diary.user } }),
      openPhoto: (diary) => openPhoto(navigator, diary),
      refreshOne,
    }),
    [navigator, showField, refreshOne],
  );

  // The list view's props stay the same objects while rows and flags do, so that a host drawn
  // again (Home, each time a diary opens over it) does not make the list measure its rows again.
  const renderItem = useCallback(
    ({ item }: { item: Diary }) => (
      <DiaryRow
        diary={item}
        isMine={isMine}
        expired={expired}
        showField={showField}
        handlers={handlers}
      />
    ),
    [isMine, expired, showField, handlers],
  );
  const refreshControl = useMemo(
    () => <ListRefreshControl refreshing={state.refreshing} onRefresh={() => void refresh()} />,
    [state.refreshing, refresh],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  if (!state.mounting && state.items.length === 0) {
    return (
      <ListEmptyRefreshable
        error={state.refreshFailed}
        message={isMine ? '今天还没有写日记，马上写一篇吧' : '今天还没有人写日记'}
        onPress={() => void refresh()}
      />
    );
  }

  const common = {
    data: state.items,
    keyExtractor: diaryRowKey,
    renderItem,
    ItemSeparatorComponent: DiaryRowSeparator,
    ListHeaderComponent: listHeader,
    ListFooterComponent: footer,
    refreshControl,
    onEndReached,
    onEndReachedThreshold: END_THRESHOLD,
    onScroll,
    scrollEventThrottle: 16,
    ref: keepScroller,
  };
  return listView === 'flashList' ? (
    <RowsFlashList
      {...common}
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      renderScrollComponent={TransitionScrollView}
    />
  ) : (
    <RowsFlatList {...common} />
  );
}
