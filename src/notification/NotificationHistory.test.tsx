import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core';
import { createFakeNavigation } from '../shell/navigation/fake';
import { renderWithProviders } from '../testing/renderWithProviders';

import { NotificationHistory } from './NotificationHistory';
import { amy, followTip, lin, replyTip, zhou } from './testing/tipFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationHistory', () => {
  it('shows past tips read-only: no close glyph, a press opens the diary and marks nothing', async () => {
    const getMessages = jest.spyOn(Api, 'getMessages').mockResolvedValue([]);
    const getMessagesHistory = jest
      .spyOn(Api, 'getMessagesHistory')
      .mockResolvedValue([replyTip(1, 70, amy), replyTip(2, 70, lin), followTip(4, zhou)]);
    const deleteMessage = jest.spyOn(Api, 'deleteMessage').mockResolvedValue({});
    const navigation = createFakeNavigation();
    renderWithProviders(
      <navigation.Wrapper>
        <NotificationHistory />
      </navigation.Wrapper>,
    );
    await act(async () => jest.runOnlyPendingTimersAsync());

    expect(getMessagesHistory).toHaveBeenCalledTimes(1);
    expect(getMessages).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '删除提醒' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '阿禾、林林 回复了你' }));
    fireEvent.press(screen.getByRole('button', { name: '小周 关注了你' }));

    expect(navigation.pushes).toEqual([
      {
        name: 'DiaryDetail',
        params: { diaryId: 70, newCommentIds: [10, 20], needScrollToBottom: true },
      },
      { name: 'User', params: { user: zhou } },
    ]);
    expect(deleteMessage).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '阿禾、林林 回复了你' })).toBeOnTheScreen();
    expect(navigation.badges.size).toBe(0);
  });
});
