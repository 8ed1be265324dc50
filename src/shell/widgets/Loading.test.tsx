import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions } from 'react-native';

import { fakeWindowClass } from '../../platform/windowClass/fake';

import { Loading } from './Loading';

// A spinner's colour and size are not exposed to assistive technology, so it is found by type.
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

describe('Loading', () => {
  it('shows a large spinner only while visible', () => {
    const { rerender } = render(<Loading visible />);
    expect(spinner()?.props).toMatchObject({ size: 'large', color: '#aaa' });

    rerender(<Loading visible={false} />);
    expect(spinner()).toBeNull();
  });

  it('keeps the colour it was created with', () => {
    const { rerender } = render(<Loading visible color="#007AFF" />);

    rerender(<Loading visible color="#ff3860" />);

    expect(spinner()?.props.color).toBe('#007AFF');
  });

  it('spans the window on a phone, and on a wide window the column it is placed in', () => {
    // The band is all that the widget draws.
    const band = () => screen.root;
    render(<Loading visible />);
    expect(band()).toHaveStyle({ width: Dimensions.get('window').width });

    act(() => fakeWindowClass.set('wide'));
    expect(band()).toHaveStyle({ left: 0, right: 0 });
    expect(band()).not.toHaveStyle({ width: Dimensions.get('window').width });
    act(() => fakeWindowClass.set('compact'));
  });
});
