import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListFooterFailed } from './ListFooterFailed';

describe('ListFooterFailed', () => {
  it('asks for a retry and loads again when pressed', () => {
    const refresh = jest.fn();
    render(<ListFooterFailed refresh={refresh} />);

    fireEvent.press(screen.getByRole('button', { name: '加载失败，请点击重试' }));

    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('only tells of the failure, and offers nothing to press, without a refresh action', () => {
    render(<ListFooterFailed />);

    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
