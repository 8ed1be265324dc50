import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { itOn } from '../../testing/platforms';

import { ActionSheet } from './ActionSheet';
import { clearActionSheet, hideRegisteredSheet, showRegisteredSheet } from './registry';
import type { ActionSheetOptions } from './types';

// The tests run as iOS, where the app-wide calls go to the native sheet; these drive the drawn
// sheet of Android and the web through the registration directly.
const show = (options: ActionSheetOptions, callback = jest.fn()) => {
  act(() => showRegisteredSheet(options, callback));
  return callback;
};
const finishSlide = () => act(() => jest.advanceTimersByTime(220));
const button = (name: string) => screen.getByRole('button', { name });

const diaryMenu = {
  options: ['修改', '删除', '取消'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 1,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  clearActionSheet();
  jest.useRealTimers();
});

describe('ActionSheet', () => {
  it('calls back with the chosen index, then slides the sheet away', () => {
    render(<ActionSheet />);
    const callback = show(diaryMenu);
    finishSlide();

    fireEvent.press(button('删除'));

    expect(callback).toHaveBeenCalledWith(1);
    expect(button('删除')).toBeOnTheScreen();
    finishSlide();
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('runs a choice once, however often its sheet is pressed while it slides away', () => {
    render(<ActionSheet />);
    const callback = show(diaryMenu);
    finishSlide();

    fireEvent.press(button('修改'));
    fireEvent.press(button('修改'));
    fireEvent.press(button('删除'));
    fireEvent.press(button('关闭菜单'));
    finishSlide();

    expect(callback.mock.calls).toEqual([[0]]);
    expect(screen.queryByText('修改')).toBeNull();
  });

  it('closes the chosen sheet, not the one its callback opened above it', () => {
    render(<ActionSheet />);
    const copyMenu = { options: ['复制内容', '取消'], cancelButtonIndex: 1 };
    show(
      diaryMenu,
      jest.fn(() => showRegisteredSheet(copyMenu, jest.fn())),
    );
    finishSlide();

    fireEvent.press(button('修改'));
    finishSlide();

    expect(button('复制内容')).toBeOnTheScreen();
    act(() => hideRegisteredSheet());
    finishSlide();
    expect(screen.queryByText('复制内容')).toBeNull();
    expect(screen.queryByText('修改')).toBeNull();
  });

  it('draws the destructive button red and the separate cancel button bold', () => {
    render(<ActionSheet />);
    show({ ...diaryMenu, title: '日记' });

    expect(screen.getByText('日记')).toBeOnTheScreen();
    expect(screen.getByText('删除')).toHaveStyle({ color: '#FF3B30' });
    expect(screen.getByText('修改')).toHaveStyle({ color: '#157EFB' });
    expect(screen.getByText('取消')).toHaveStyle({ fontWeight: 'bold' });
  });

  itOn('ios', 'android')(
    'dismisses a sheet with a separate cancel button by the mask, calling back with its index',
    () => {
      render(<ActionSheet />);
      const callback = show(diaryMenu);

      fireEvent.press(button('关闭菜单'));
      finishSlide();

      expect(callback).toHaveBeenCalledWith(2);
      expect(screen.queryByText('修改')).toBeNull();
    },
  );

  it.each<[string, ActionSheetOptions]>([
    ['no cancel button', { options: ['保存照片'] }],
    ['a cancel index beyond the list', { options: ['保存照片'], cancelButtonIndex: 1 }],
    [
      'the cancel button also destructive',
      { options: ['举报', '取消'], cancelButtonIndex: 0, destructiveButtonIndex: 0 },
    ],
  ])('keeps a sheet with %s open on the mask and the back button', (_, options) => {
    render(<ActionSheet />);
    const callback = show(options);

    expect(screen.queryByRole('button', { name: '关闭菜单' })).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    finishSlide();

    expect(callback).not.toHaveBeenCalled();
    expect(button(options.options[0] ?? '')).toBeOnTheScreen();
  });

  it('closes a sheet with a separate cancel button on the back button', () => {
    render(<ActionSheet />);
    const callback = show(diaryMenu);

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(callback).toHaveBeenCalledWith(2);
  });

  itOn('ios', 'android')(
    'draws the topmost of stacked sheets, and the one below once that is hidden',
    () => {
      render(<ActionSheet />);
      show(diaryMenu);
      show({ options: ['复制内容', '取消'], cancelButtonIndex: 1 });

      expect(screen.queryByText('修改')).toBeNull();
      act(() => hideRegisteredSheet());
      finishSlide();

      expect(button('修改')).toBeOnTheScreen();
    },
  );

  it('draws nothing from a second instance, and empties the slot when the registered one goes', () => {
    const { unmount } = render(
      <>
        <ActionSheet />
        <ActionSheet />
      </>,
    );
    show(diaryMenu);
    expect(screen.getAllByText('修改')).toHaveLength(1);

    unmount();

    expect(() => showRegisteredSheet(diaryMenu, jest.fn())).toThrow(
      'ActionSheet has not been initialized.',
    );
  });
});
