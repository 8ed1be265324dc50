import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api, TodayDiaryData, type Topic } from '../../core';
import { ActionSheet } from '../../shell/actionSheet';
import { useNavigationEvent, useNavigator, type ScreenProps } from '../../shell/navigation';
import { DiaryList, type DiaryListHandle } from '../list/DiaryList';

import { SplashLayer } from './SplashLayer';
import { TopicHeader } from './TopicHeader';
import { useUpdateCheck } from './useUpdateCheck';

const HOME_TAB = 0;

/** The first tab: today's public diaries under the day's topic, after the splash. */
export function Home({ splash }: ScreenProps<'Home'>) {
  const navigator = useNavigator();
  const [dataSource] = useState(() => new TodayDiaryData());
  const [isSplashShown, setSplashShown] = useState(true);
  const [topic, setTopic] = useState<Topic>();
  const list = useRef<DiaryListHandle>(null);

  useUpdateCheck();

  useNavigationEvent('tabSelected', ({ selectedTabIndex, unselectedTabIndex }) => {
    if (selectedTabIndex === HOME_TAB && unselectedTabIndex === HOME_TAB) {
      list.current?.scrollToTop();
    }
  });

  // The main layout starts Home with both bars hidden, for the splash.
  const showBars = () =>
    navigator.mergeOptions({
      topBar: { visible: true, title: '首页' },
      bottomTabs: { visible: true },
    });

  const reloadTopic = useCallback(async () => {
    try {
      const today = await Api.getTodayTopic();
      if (today) setTopic(today);
    } catch (error) {
      console.log('loading the topic failed', error);
    }
  }, []);

  const header = topic && (
    <TopicHeader
      topic={topic}
      onPress={() =>
        navigator.push({ name: 'Topic', params: { topic, title: `话题：${topic.title}` } })
      }
    />
  );

  return (
    <View style={styles.screen}>
      {isSplashShown ? (
        <SplashLayer
          splash={splash}
          onClose={() => {
            showBars();
            setSplashShown(false);
          }}
          onLinkPress={(link) => {
            showBars();
            navigator.push({ name: 'WebView', params: link.passProps });
            setSplashShown(false);
          }}
        />
      ) : (
        <DiaryList
          ref={list}
          dataSource={dataSource}
          listHeader={header}
          refreshHeader={() => void reloadTopic()}
        />
      )}
      <ActionSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
