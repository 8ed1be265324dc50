import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { describeOn } from '../../testing/platforms';

import { useWindowClass, windowClassOf } from './index.web';

// In the web run this file is the platform module itself, which the jest set-up fakes.
jest.unmock('./index.web');

const resize = (width: number) => {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
};

describeOn('web')('the window class on the web', () => {
  it.each([
    [390, 'compact'],
    [767, 'compact'],
    [768, 'wide'],
    [1280, 'wide'],
  ])('a window %i px wide is %s', (width, windowClass) => {
    expect(windowClassOf(width)).toBe(windowClass);
  });

  it('follows the window as it is resized', () => {
    resize(1280);
    const { result } = renderHook(() => useWindowClass());
    expect(result.current).toBe('wide');

    resize(390);
    expect(result.current).toBe('compact');

    resize(800);
    expect(result.current).toBe('wide');
  });
});
