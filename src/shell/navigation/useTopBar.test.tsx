import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { Icon, loadIcon } from '../icon';

import { TopBarButtons } from './TopBarButtons';
import { createFakeNavigation } from './fake';
import { useTopBar, type TopBarDeclaration } from './useTopBar';

const PRIMARY = '#0099cc';

beforeAll(async () => {
  await act(() => loadIcon());
});

type Follow = { isFollowed: boolean; onFollow: () => void; onUnfollow: () => void };

/** A bar whose one button swaps with the state, as a follow button does. */
const followBar = ({ isFollowed, onFollow, onUnfollow }: Follow): TopBarDeclaration => ({
  title: '阿禾',
  rightButtons: [
    isFollowed
      ? { id: 'unfollow', icon: 'navButtonFollowSelected', label: '取消关注', onPress: onUnfollow }
      : { id: 'follow', icon: 'followIcon', label: '关注', onPress: onFollow },
  ],
});

function renderFollowBar(initial: Partial<Follow> = {}) {
  const navigation = createFakeNavigation();
  const props: Follow = {
    isFollowed: false,
    onFollow: jest.fn(),
    onUnfollow: jest.fn(),
    ...initial,
  };
  const hook = renderHook((follow: Follow) => useTopBar(followBar(follow)), {
    initialProps: props,
    wrapper: navigation.Wrapper,
  });
  const shownButtons = () =>
    navigation.options.topBar?.rightButtons?.map(({ id, label }) => ({ id, label }));
  return { navigation, props, shownButtons, ...hook };
}

describe('useTopBar', () => {
  it('shows the title and each button with its image and label, left and right', () => {
    const navigation = createFakeNavigation();
    renderHook(
      () =>
        useTopBar(
          {
            title: '写日记',
            leftButtons: [
              { id: 'cancel', icon: 'navButtonClose', label: '关闭', onPress: jest.fn() },
            ],
            rightButtons: [
              { id: 'save', icon: 'navButtonSave', label: '保存', onPress: jest.fn() },
              {
                id: 'navButtonMore',
                icon: 'navButtonMore',
                label: '更多操作',
                color: PRIMARY,
                onPress: jest.fn(),
              },
            ],
          },
          { statusBar: { style: 'dark' } },
        ),
      { wrapper: navigation.Wrapper },
    );

    expect(navigation.options.statusBar).toEqual({ style: 'dark' });
    expect(navigation.options.topBar).toEqual({
      title: '写日记',
      leftButtons: [{ id: 'cancel', icon: Icon.navButtonClose, label: '关闭' }],
      rightButtons: [
        { id: 'save', icon: Icon.navButtonSave, label: '保存' },
        { id: 'navButtonMore', icon: { ...Icon.navButtonMore, color: PRIMARY }, label: '更多操作' },
      ],
    });
  });

  it('draws each button as a button named by its label, whose press runs its action', () => {
    const { navigation, props } = renderFollowBar();

    render(
      <TopBarButtons
        buttons={navigation.options.topBar?.rightButtons ?? []}
        onPress={navigation.pressButton}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '关注' }));

    expect(props.onFollow).toHaveBeenCalledTimes(1);
  });

  it('runs the action of the pressed button only, and nothing for an id it does not have', () => {
    const onCancel = jest.fn();
    const onSave = jest.fn();
    const navigation = createFakeNavigation();
    renderHook(
      () =>
        useTopBar({
          leftButtons: [{ id: 'cancel', icon: 'navButtonClose', label: '关闭', onPress: onCancel }],
          rightButtons: [{ id: 'save', icon: 'navButtonSave', label: '保存', onPress: onSave }],
        }),
      { wrapper: navigation.Wrapper },
    );

    navigation.pressButton('save');
    navigation.pressButton('history');
    expect([onCancel.mock.calls.length, onSave.mock.calls.length]).toEqual([0, 1]);
    navigation.pressButton('cancel');
    expect([onCancel.mock.calls.length, onSave.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the new buttons when its inputs change, and a press runs the button now shown', () => {
    const { navigation, props, shownButtons, rerender } = renderFollowBar();
    expect(shownButtons()).toEqual([{ id: 'follow', label: '关注' }]);

    rerender({ ...props, isFollowed: true });

    expect(shownButtons()).toEqual([{ id: 'unfollow', label: '取消关注' }]);
    navigation.pressButton('follow');
    navigation.pressButton('unfollow');
    expect(props.onFollow).not.toHaveBeenCalled();
    expect(props.onUnfollow).toHaveBeenCalledTimes(1);
  });

  it('runs the latest action given for a button that stays the same', () => {
    const { navigation, props, rerender } = renderFollowBar();
    const laterFollow = jest.fn();

    rerender({ ...props, onFollow: laterFollow });
    navigation.pressButton('follow');

    expect(props.onFollow).not.toHaveBeenCalled();
    expect(laterFollow).toHaveBeenCalledTimes(1);
  });

  it('merges again only when what the bar shows changes, not at every render', () => {
    const { navigation, props, rerender } = renderFollowBar();
    const merge = jest.spyOn(navigation.navigator, 'mergeOptions');

    rerender({ ...props });
    rerender({ ...props, onFollow: jest.fn() });
    expect(merge).not.toHaveBeenCalled();

    rerender({ ...props, isFollowed: true });
    expect(merge).toHaveBeenCalledTimes(1);
  });

  it('leaves a field it does not declare as the opener gave it', () => {
    const navigation = createFakeNavigation({ topBar: { title: '加载中...', hasBorder: false } });
    const { rerender } = renderHook((title: string) => useTopBar({ title: title || undefined }), {
      initialProps: '',
      wrapper: navigation.Wrapper,
    });
    expect(navigation.options.topBar).toEqual({ title: '加载中...', hasBorder: false });

    rerender('第一页');
    expect(navigation.options.topBar).toEqual({ title: '第一页', hasBorder: false });
  });

  it('no longer hears presses once the screen is gone', () => {
    const { navigation, props, unmount } = renderFollowBar();

    unmount();
    navigation.pressButton('follow');

    expect(props.onFollow).not.toHaveBeenCalled();
  });
});
