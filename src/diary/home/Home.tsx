import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, TodayDiaryData, type Diary, type PagedSource, type Topic } from '../../core';
import { ActionSheet } from '../../shell/actionSheet';
import { askedAhead } from '../../shell/askedAhead';
import {
  useNavigationEvent,
  useNavigator,
  useTopBar,
  type ScreenProps,
} from '../../shell/navigation';
import { useRecord } from '../../shell/useRecord';
import { DiaryList, type DiaryListHandle } from '../list/DiaryList';
import { topicTitle } from '../topic/topicTitle';

import { SplashLayer } from './SplashLayer';
import { TopicHeader } from './TopicHeader';
import { useUpdateCheck } from './useUpdateCheck';

const HOME_TAB = 0;

/** Today's diaries, the first page asked for at once, so that it is there when the list shows. */
function todaySourceAhead(): PagedSource<Diary> {
  const today = new TodayDiaryData();
  const firstPage = askedAhead(() => today.refresh(false));
  return { refresh: (loadMore = false) => (loadMore ? today.refresh(true) : firstPage()) };
}

/** The first tab: today's public diaries under the day's topic, after the splash. */
export function Home({ splash }: ScreenProps<'Home'>) {
  const navigator = useNavigator();
  // Both the list's first page and its topic are fetched while the splash counts down.
  const [dataSource] = useState(todaySourceAhead);
  const [todayTopic] = useState(() => askedAhead(() => Api.getTodayTopic()));
  const [isSplashShown, setSplashShown] = useState(true);
  const list = useRef<DiaryListHandle>(null);

  useUpdateCheck();

  useNavigationEvent('tabSelected', ({ selectedTabIndex, unselectedTabIndex }) => {
    if (selectedTabIndex === HOME_TAB && unselectedTabIndex === HOME_TAB) {
      list.current?.scrollToTop();
    }
  });

  // The main layout starts Home with both bars hidden, for the splash; its end shows them.
  useTopBar(
    isSplashShown ? {} : { visible: true, title: '首页' },
    isSplashShown ? {} : { bottomTabs: { visible: true } },
  );

  // Reloaded by the list at the start of each of its refreshes; a missing answer keeps the topic.
  const topicRecord = useRecord(async (shown: Topic | undefined) => (await todayTopic()) ?? shown, {
    start: 'onReload',
  });
  const topic = topicRecord.record;

  // The same element while the topic stays, so the list under an opened diary is left as drawn.
  const header = useMemo(
    () =>
      topic && (
        <TopicHeader
          topic={topic}
          onPress={() =>
            navigator.push({ name: 'Topic', params: { topic, title: topicTitle(topic) } })
          }
        />
      ),
    [topic, navigator],
  );

  return (
    <View style={styles.screen}>
      {isSplashShown ? (
        <SplashLayer
          splash={splash}
          onClose={() => setSplashShown(false)}
          onLinkPress={(link) => {
            navigator.push({ name: 'WebView', params: link.passProps });
            setSplashShown(false);
          }}
        />
      ) : (
        <DiaryList
          ref={list}
          dataSource={dataSource}
          listHeader={header}
          refreshHeader={topicRecord.reload}
        />
      )}
      <ActionSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
