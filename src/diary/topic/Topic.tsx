import { useRef, useState } from 'react';

import { TopicDiaryData } from '../../core';
import { AppEvents, useAppEvent } from '../../shell/events';
import { useNavigator, type ScreenProps } from '../../shell/navigation';
import { DiaryList, type DiaryListHandle } from '../list/DiaryList';
import { useFeedTopBar } from '../useFeedTopBar';

const WRITE_BUTTON = { id: 'write', image: 'navButtonWrite', label: '写日记' } as const;

/** Today's diaries written for the day's topic, with a way to write one. */
export function Topic({ topic, title }: ScreenProps<'Topic'>) {
  const navigator = useNavigator();
  // The source asks for today's topic, so it takes nothing from the arguments.
  const [dataSource] = useState(() => new TopicDiaryData());
  const list = useRef<DiaryListHandle>(null);

  useFeedTopBar(title, WRITE_BUTTON, () => navigator.push({ name: 'Write', params: { topic } }));

  // A deletion ("del") changes the list as much as a new diary does.
  useAppEvent(AppEvents.updateDiarys, () => list.current?.refresh());

  return <DiaryList ref={list} dataSource={dataSource} />;
}
