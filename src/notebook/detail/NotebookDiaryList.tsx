/*
 * Loads a notebook's diaries once the UI is idle, groups them by day and shows them in a
 * SectionList. useDiaryRows holds the rows and the paging state over a source bound to the
 * notebook's id, and formatDiaries turns those rows into sections. The updateDiarys event and the
 * button of the empty view both call the same refresh.
 */
import { useEffect, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { NotebookDiaryData, type Notebook } from '../../core';
import {
  DiaryCard,
  diaryRowKey,
  DiaryRowSeparator,
  END_THRESHOLD,
  openPhoto,
  useDiaryRows,
} from '../../diary';
import { AppEvents, useAppEvent } from '../../shell/events';
import { useNavigator } from '../../shell/navigation';
import { Colors } from '../../shell/theme';
import { whenIdle } from '../../shell/whenIdle';
import { ListEmptyRefreshable, Loading } from '../../shell/widgets';

import { formatDiaries } from './formatDiaries';

type NotebookDiaryListProps = {
  notebook: Notebook;
  isMine?: boolean;
};

/**
 * Defined outside the component so that each render passes the cards the same array. The push
 * spreads it into a new one, as this tuple is readonly.
 */
const showField = ['createdTime'] as const;

/** A notebook's diaries under a header per day, paged as the user scrolls. */
export function NotebookDiaryList({ notebook, isMine = false }: NotebookDiaryListProps) {
  const navigator = useNavigator();
  // An empty notebook is an answer like any other; only a missing or malformed one fails.
  const source = useMemo(() => {
    // Memoised on the id, so a re-render hands useDiaryRows the same source, while another
    // notebook gets a NotebookDiaryData of its own.
    const pages = new NotebookDiaryData();
    return { refresh: (loadMore?: boolean) => pages.refresh(notebook.id, loadMore) };
  }, [notebook.id]);
  const { state, refresh, refreshOne, footer, onEndReached } = useDiaryRows(source);
  const groups = useMemo(() => formatDiaries(state.items), [state.items]);

  // The arrow returns what whenIdle gives back, which React then uses as the effect's cleanup.
  useEffect(() => whenIdle(() => void refresh()), [refresh]);
  useAppEvent(AppEvents.updateDiarys, () => void refresh());

  // Checked before the empty case, or a list still waiting for its first answer would claim that
  // the notebook has no diaries.
  if (state.mounting || state.refreshing) {
    return (
      <View style={styles.list}>
        <Loading visible color={Colors.primary} />
      </View>
    );
  }
  // refreshFailed matters only here: with no rows it tells a failed load from an empty notebook.
  if (groups.length === 0) {
    return (
      <ListEmptyRefreshable
        error={state.refreshFailed}
        message="没有日记"
        onPress={() => void refresh()}
      />
    );
  }

  // refreshOne goes both to the card and, as refreshBack, into the detail screen's params, so a
  // diary handed back from either place updates its row here.
  return (
    <SectionList
      style={styles.list}
      sections={groups}
      keyExtractor={diaryRowKey}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <Text style={styles.header} accessibilityRole="header">
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <DiaryCard
          diary={item}
          showField={showField}
          expired={notebook.isExpired}
          isMine={isMine}
          onDiaryPress={() =>
            navigator.push({
              name: 'DiaryDetail',
              params: {
                diary: item,
                showField: [...showField],
                expired: notebook.isExpired,
                refreshBack: refreshOne,
              },
              options: { bottomTabs: { visible: false } },
            })
          }
          onPhotoPress={() => openPhoto(navigator, item)}
          refreshBack={refreshOne}
        />
      )}
      ItemSeparatorComponent={DiaryRowSeparator}
      SectionSeparatorComponent={DiaryRowSeparator}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  header: {
    backgroundColor: '#F9F9F9',
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 13,
    color: Colors.inactiveText,
  },
});
