import { render, screen } from '@testing-library/react-native';

import { Colors } from '../theme';

import { ListFooterEnd } from './ListFooterEnd';

describe('ListFooterEnd', () => {
  it('reads the end mark in the secondary text colour', () => {
    render(<ListFooterEnd />);

    expect(screen.getByText('——  THE END  ——')).toHaveStyle({
      color: Colors.inactiveText,
      fontSize: 12,
    });
  });
});
