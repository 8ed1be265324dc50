import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api, ApiError, type User } from '../../core';
import { fakeAlert } from '../../platform/alert/fake';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { FollowUser } from './FollowUser';

const user = (id: number, name: string): User => ({
  id,
  name,
  iconUrl: '',
  intro: '',
  coverUrl: '',
  created: '2025-03-02 10:00:00',
});
const followed = user(2, '阿禾');
const follower = user(3, '小雨');

let api: Record<
  'getRelationUsers' | 'getRelationReverseUsers' | 'deleteFollow' | 'deleteFollowBy',
  jest.SpyInstance
>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const lost = new ApiError('网络连接失败 api:/relation');
  api = {
    getRelationUsers: jest
      .spyOn(Api, 'getRelationUsers')
      .mockResolvedValue({ page: 1, page_size: 21, users: [followed] }),
    getRelationReverseUsers: jest
      .spyOn(Api, 'getRelationReverseUsers')
      .mockResolvedValue({ page: 1, page_size: 21, users: [follower] }),
    deleteFollow: jest.spyOn(Api, 'deleteFollow').mockRejectedValue(lost),
    deleteFollowBy: jest.spyOn(Api, 'deleteFollowBy').mockRejectedValue(lost),
  };
});
async function renderScreen() {
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <FollowUser />
    </navigation.Wrapper>,
  );
  await screen.findByRole('button', { name: followed.name });
  return navigation;
}

describe('FollowUser', () => {
  it('opens on the users I follow, with both lists loading their first page at once', async () => {
    await renderScreen();

    expect(screen.getByRole('tab', { name: '我关注的', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '关注我的', selected: false })).toBeOnTheScreen();
    expect(api.getRelationUsers.mock.calls).toEqual([[1, 21]]);
    expect(api.getRelationReverseUsers.mock.calls).toEqual([[1, 21]]);
  });

  it.each([
    ['我关注的', followed, 'deleteFollow', 'deleteFollowBy'],
    ['关注我的', follower, 'deleteFollowBy', 'deleteFollow'],
  ] as const)(
    'in %s, 删除 ends that relation only, and the row goes though the call fails',
    async (tab, shown, ending, untouched) => {
      await renderScreen();
      fireEvent.press(screen.getByRole('tab', { name: tab }));

      fireEvent.press(screen.getByRole('button', { name: `删除关注：${shown.name}` }));
      await act(async () => fakeAlert.press('删除'));

      expect(api[ending].mock.calls).toEqual([[shown.id]]);
      expect(api[untouched]).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: shown.name })).toBeNull();
    },
  );

  it("opens a follower's page from the second tab", async () => {
    const navigation = await renderScreen();
    fireEvent.press(screen.getByRole('tab', { name: '关注我的' }));

    fireEvent.press(await screen.findByRole('button', { name: follower.name }));

    expect(navigation.pushes).toMatchObject([{ name: 'User', params: { user: follower } }]);
  });
});
