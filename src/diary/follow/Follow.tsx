/*
 * Joins a followed-users data source to the shared diary list and titles the tab. Selecting the
 * tab while already on it is passed to the list through its ref.
 */
import { useRef, useState } from 'react';

import { FollowDiaryData } from '../../core';
import { useNavigationEvent, useNavigator } from '../../shell/navigation';
import { DiaryList, type DiaryListHandle } from '../list/DiaryList';
import { useFeedTopBar } from '../useFeedTopBar';

const FOLLOW_TAB = 1;
const USER_LIST_BUTTON = {
  id: 'followIcon',
  icon: 'navButtonUserList',
  label: '关注的人',
} as const;

/** The second tab: today's diaries of the users the signed-in user follows. */
export function Follow() {
  const navigator = useNavigator();
  // Created lazily and kept in state, so renders share one data source.
  const [dataSource] = useState(() => new FollowDiaryData());
  const list = useRef<DiaryListHandle>(null);

  useFeedTopBar('关注', USER_LIST_BUTTON, () => navigator.push({ name: 'FollowUser' }));

  useNavigationEvent('tabSelected', ({ selectedTabIndex, unselectedTabIndex }) => {
    // Arriving from another tab has a different `unselectedTabIndex` and leaves the list where it
    // was.
    if (selectedTabIndex === FOLLOW_TAB && unselectedTabIndex === FOLLOW_TAB) {
      list.current?.scrollToTop();
    }
  });

  return <DiaryList ref={list} dataSource={dataSource} />;
}
