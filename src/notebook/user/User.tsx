/*
 * Shows one user's page as three tabs under a top bar. User picks the way in: with a record, or
 * with neither prop for the own page, it goes straight to UserPage; with only an id,
 * LinkedUserPage loads the record first. From there an undefined `user` means the own page, and
 * that one value is passed to the top bar and the tabs.
 */
import { useMemo, useRef } from 'react';
import type { SceneRendererProps } from 'react-native-tab-view';

import { Api, UserDiaryData, type UserSummary } from '../../core';
import { DiaryList, type DiaryListHandle } from '../../diary';
import { AppEvents, useAppEvent } from '../../shell/events';
import { showMsg } from '../../shell/msg';
import type { ScreenProps } from '../../shell/navigation';
import { Colors } from '../../shell/theme';
import { useRecord } from '../../shell/useRecord';
import { RecordView } from '../../shell/widgets';
import { TabPages } from '../../shell/widgets/TabPages';

import { NotebookList } from './NotebookList';
import { UserIntro } from './UserIntro';
import { useUserTopBar } from './useUserTopBar';

type TabRoute = { key: 'userIntro' | 'diary' | 'notebook'; title: string };

/**
 * The order is tied to `initialIndex` in UserPage, which picks the introduction as 0 and the
 * diaries as 1.
 */
const routes: TabRoute[] = [
  { key: 'userIntro', title: '简介' },
  { key: 'diary', title: '日记' },
  { key: 'notebook', title: '日记本' },
];

const diaryFields = ['subject', 'createdTime'] as const;

/** One user's page: introduction, today's diaries and notebooks, in swipeable tabs. */
export function User({ user, userId }: ScreenProps<'User'>) {
  // A given record wins over an id. The hooks live in the two child components, so this early
  // return skips none.
  if (user || userId === undefined) return <UserPage user={user} />;
  return <LinkedUserPage userId={userId} />;
}

/** Opened by its address, the page has only the id, and shows nothing of the user before the record. */
function LinkedUserPage({ userId }: { userId: number }) {
  const linked = useRecord(() => Api.getUserInfo(userId), {
    start: 'atOnce',
    key: userId,
    onFailed: () => showMsg('用户信息加载失败'),
  });
  return (
    <RecordView state={linked} failure="用户信息加载失败">
      {(user) => <UserPage user={user} />}
    </RecordView>
  );
}

function UserPage({ user }: { user: UserSummary | undefined }) {
  const isOwn = user === undefined;
  // Called here rather than in User, so a linked page sets this bar only once its record is there.
  useUserTopBar(user);
  // Rebuilt only when the id changes, so other renders hand the list the same source; the own page
  // passes 0.
  const diarySource = useMemo(() => new UserDiaryData(user?.id ?? 0), [user?.id]);
  const diaryList = useRef<DiaryListHandle>(null);
  // The ref is null until the diary tab is mounted; an event before that does nothing.
  useAppEvent(AppEvents.updateDiarys, () => diaryList.current?.refresh());

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'userIntro':
        return <UserIntro user={user} />;
      case 'diary':
        return (
          <DiaryList
            ref={diaryList}
            dataSource={diarySource}
            isMine={isOwn}
            showField={diaryFields}
          />
        );
      case 'notebook':
        return <NotebookList user={user} />;
    }
  };

  return (
    <TabPages
      routes={routes}
      // Another user is met through the introduction; one's own page opens on the diaries.
      initialIndex={isOwn ? 1 : 0}
      renderScene={renderScene}
      inactiveColor={Colors.darkText}
    />
  );
}
