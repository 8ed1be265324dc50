import { useRef, useState } from 'react';

import { Api, TopicDiaryData } from '../../core';
import { AppEvents, useAppEvent } from '../../shell/events';
import { useNavigator, type ScreenProps } from '../../shell/navigation';
import { useRecord } from '../../shell/useRecord';
import { DiaryList, type DiaryListHandle } from '../list/DiaryList';
import { useFeedTopBar } from '../useFeedTopBar';

import { topicTitle } from './topicTitle';

const WRITE_BUTTON = { id: 'write', icon: 'navButtonWrite', label: '写日记' } as const;

/** Today's diaries written for the day's topic, with a way to write one. */
export function Topic({ topic: givenTopic, title }: ScreenProps<'Topic'>) {
  const navigator = useNavigator();
  // Opened by its address, the screen has no topic yet; the list needs none, only the title and
  // the write button do.
  const topic = useRecord(async (shown) => (await Api.getTodayTopic()) ?? shown, {
    start: 'atOnce',
    initial: givenTopic,
  }).record;
  // The source asks for today's topic, so it takes nothing from the arguments.
  const [dataSource] = useState(() => new TopicDiaryData());
  const list = useRef<DiaryListHandle>(null);

  useFeedTopBar(title ?? (topic ? topicTitle(topic) : ''), WRITE_BUTTON, () => {
    if (topic) navigator.push({ name: 'Write', params: { topic } });
  });

  // A deletion ("del") changes the list as much as a new diary does.
  useAppEvent(AppEvents.updateDiarys, () => list.current?.refresh());

  return <DiaryList ref={list} dataSource={dataSource} />;
}
