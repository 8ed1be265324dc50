// Today's feed of 2,000 diaries in the app's real `DiaryList`. `?list=flatList` picks FlatList,
// anything else FlashList. `?paged=1` feeds it through the app's own paged source, 20 diaries a
// page as the service sends them, instead of all 2,000 at once. The page sets `window.listReady`
// once the first rows show, and `window.pagesServed` counts the pages the source handed out.
import { registerRootComponent } from 'expo';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { TodayDiaryData } from '../../src/core/pagedSources/cursorSources';
import { DiaryList } from '../../src/diary/list/DiaryList';
import { ScreenContext } from '../../src/shell/navigation/binding';

const COUNT = 2000;

const picture = (colour) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${colour}"/></svg>`,
  )}`;

const colours = ['#f3a683', '#778beb', '#63cdda', '#cf6a87', '#f5cd79'];
const lines = [
  '今天早上的雾很大，走到河边什么也看不见。',
  '下班路上买了一袋橘子，回家一口气吃了三个。',
  '读完了那本拖了很久的书，结尾比想象中温柔。\n明天开始读下一本。',
  '和朋友视频聊了两个小时，说起了很多小时候的事情，才发现有些记忆已经模糊了，有些却越来越清楚。',
];

/** The diary at `index` of the feed, newest first. */
const diaryAt = (index) => ({
  id: COUNT - index,
  user_id: index % 40,
  user: { id: index % 40, name: `用户${index % 40}`, iconUrl: picture(colours[index % 5]) },
  notebook_id: index % 7,
  notebook_subject: `笔记本${index % 7}`,
  content: lines[index % lines.length].repeat(1 + (index % 3)),
  photoThumbUrl: index % 3 === 0 ? picture(colours[(index + 2) % 5]) : '',
  photoUrl: '',
  created: '2026-12-23 08:05:00',
  updated: '2026-12-23 08:05:00',
  comment_count: index % 4,
  like_count: index % 6,
  liked: index % 5 === 0,
});

const wholeFeed = {
  refresh: async () => ({ list: Array.from({ length: COUNT }, (_, i) => diaryAt(i)), more: false }),
};

window.pagesServed = 0;

/** The service's feed: from the diary `firstId` on (0 for the newest), decoded afresh from JSON. */
const feedApi = {
  getTodayDiaries: async (_page, pageSize, firstId) => {
    window.pagesServed += 1;
    const start = firstId === 0 ? 0 : COUNT - firstId;
    const count = Math.max(0, Math.min(pageSize, COUNT - start));
    const diaries = Array.from({ length: count }, (_, i) => diaryAt(start + i));
    return JSON.parse(JSON.stringify({ diaries }));
  },
};

const noop = () => {};
const binding = {
  navigator: {
    push: noop,
    pop: noop,
    popToRoot: noop,
    showModal: noop,
    dismissModal: noop,
    mergeOptions: noop,
    selectTab: noop,
    setTabBadge: noop,
  },
  subscribe: () => noop,
};

function Bench() {
  const { listView, source } = useMemo(() => {
    const query = new URLSearchParams(window.location.search);
    return {
      listView: query.get('list') === 'flatList' ? 'flatList' : 'flashList',
      source: query.get('paged') ? new TodayDiaryData(feedApi) : wholeFeed,
    };
  }, []);
  useEffect(() => {
    const timer = setInterval(() => {
      if (document.body.innerText.includes('用户0')) {
        window.listReady = true;
        clearInterval(timer);
      }
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return (
    <ScreenContext.Provider value={binding}>
      <View style={{ flex: 1, height: '100vh' }}>
        <DiaryList dataSource={source} listView={listView} />
      </View>
    </ScreenContext.Provider>
  );
}

registerRootComponent(Bench);
