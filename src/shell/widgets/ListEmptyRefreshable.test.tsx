import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListEmptyRefreshable } from './ListEmptyRefreshable';

describe('ListEmptyRefreshable', () => {
  it.each([
    [false, '还没有日记'],
    [true, '出错了 :('],
  ])('with error %s reads %j', (error, shown) => {
    render(<ListEmptyRefreshable error={error} message="还没有日记" />);

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('refreshes when its button is pressed', () => {
    const onPress = jest.fn();
    render(<ListEmptyRefreshable message="还没有日记" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: '刷新一下' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
