import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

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
});
