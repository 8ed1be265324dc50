import { render, screen } from '@testing-library/react-native';

import { Colors } from '../theme';

import { ListFooterEnd } from './ListFooterEnd';

describe('ListFooterEnd', () => {
  it('reads the end mark, two blanks on each side, in the secondary text colour', () => {
    render(<ListFooterEnd />);

    // As written: the default normaliser would collapse the blanks.
    expect(screen.getByText('——  THE END  ——', { normalizer: (text) => text })).toHaveStyle({
      color: Colors.inactiveText,
      fontSize: 12,
    });
  });
});
