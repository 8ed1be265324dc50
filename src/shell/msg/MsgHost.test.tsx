import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MsgHost } from './MsgHost';
import { hideMsg, showMsg } from './msg';

// The host commits toasts on a timer.
const settle = () => act(() => jest.advanceTimersByTime(10));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MsgHost', () => {
  it('draws toasts beside the app until they are hidden', () => {
    render(
      <MsgHost>
        <Text>日记</Text>
      </MsgHost>,
    );

    const handle = showMsg('保存成功');
    settle();
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(screen.getByText('日记')).toBeOnTheScreen();

    if (handle) hideMsg(handle);
    settle();
    expect(screen.queryByText('保存成功')).toBeNull();
  });
});
