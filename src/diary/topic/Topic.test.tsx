import { act, screen } from '@testing-library/react-native';

import { Api, type Topic as TopicRecord } from '../../core';
import { AppEvents, emit } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DIARY_DAY, diaryFixture } from '../testing/diaryFixture';

import { Topic } from './Topic';

const topic: TopicRecord = {
  title: '冬至',
  intro: '今天吃饺子还是汤圆？',
  imageUrl: 'https://img.test/topic/1.jpg',
};
const written = diaryFixture({ id: 8, content: '包了一锅饺子。' });

const settle = () => act(async () => jest.runOnlyPendingTimersAsync());

async function renderTopic(
  args: { topic?: TopicRecord; title?: string } = { topic, title: '话题：冬至' },
) {
  const getTodayTopicDiaries = jest
    .spyOn(Api, 'getTodayTopicDiaries')
    .mockResolvedValue({ page: 0, page_size: 21, diaries: [diaryFixture()] });
  const getFollowDiaries = jest.spyOn(Api, 'getFollowDiaries');
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <Topic {...args} />
    </navigation.Wrapper>,
  );
  await settle();
  return { navigation, getTodayTopicDiaries, getFollowDiaries };
}

beforeAll(() => Api.ready);
beforeEach(() => jest.useFakeTimers({ now: DIARY_DAY }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Topic', () => {
  it("shows today's topic diaries under the title it is given", async () => {
    const { navigation, getFollowDiaries } = await renderTopic();

    expect(navigation.options.topBar?.title).toBe('话题：冬至');
    expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
    expect(screen.queryByLabelText('更多操作')).toBeNull();
    expect(getFollowDiaries).not.toHaveBeenCalled();
  });

  it('opens the write screen for the topic from its one button', async () => {
    const { navigation } = await renderTopic();

    expect(
      navigation.options.topBar?.rightButtons?.map(({ id, label }) => ({ id, label })),
    ).toEqual([{ id: 'write', label: '写日记' }]);
    navigation.pressButton('write');

    expect(navigation.pushes).toEqual([{ name: 'Write', params: { topic } }]);
  });

  it("opened without a topic, reads today's for its title and its write button", async () => {
    const getTodayTopic = jest.spyOn(Api, 'getTodayTopic').mockResolvedValue(topic);
    const { navigation } = await renderTopic({});

    expect(getTodayTopic).toHaveBeenCalledTimes(1);
    expect(navigation.options.topBar?.title).toBe('话题：冬至');
    expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
    navigation.pressButton('write');
    expect(navigation.pushes).toEqual([{ name: 'Write', params: { topic } }]);
  });

  it('opened without a topic, writes nothing for a topic it could not read', async () => {
    jest.spyOn(Api, 'getTodayTopic').mockRejectedValue(new Error('网络连接失败'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = await renderTopic({});

    expect(screen.getByText('今天早上的雾很大，走到河边什么也看不见。')).toBeOnTheScreen();
    navigation.pressButton('write');
    expect(navigation.pushes).toEqual([]);
  });

  it.each([
    ['a saved or liked diary', undefined],
    ['a deleted diary', 'del'],
  ] as const)('reloads at once after %s', async (_case, payload) => {
    const { getTodayTopicDiaries } = await renderTopic();
    getTodayTopicDiaries.mockResolvedValue({
      page: 0,
      page_size: 21,
      diaries: [written, diaryFixture()],
    });

    await act(async () => emit(AppEvents.updateDiarys, payload));

    expect(getTodayTopicDiaries).toHaveBeenCalledTimes(2);
    expect(screen.getByText('包了一锅饺子。')).toBeOnTheScreen();
  });
});
