import { render, screen } from '@testing-library/react-native';

import { IconImage } from './IconImage';
import { Ionicons } from './Ionicons';
import { loadIcon } from './icon';

// A glyph is an image to assistive technology, hidden under the button that names it, so it is
// found by type.
const glyph = () => screen.UNSAFE_queryByType(Ionicons);

// The glyphs are drawn once the font has come.
beforeAll(() => loadIcon());

describe('IconImage', () => {
  it.each([
    ['a tab icon takes the tint', { glyph: 'home', size: 26 } as const, '#007AFF'],
    [
      'a top-bar image keeps its own colour',
      { glyph: 'heart', size: 26, color: '#d9534f' } as const,
      '#d9534f',
    ],
  ])('%s', (_, icon, color) => {
    render(<IconImage icon={icon} color="#007AFF" />);

    expect(glyph()?.props).toMatchObject({ name: icon.glyph, size: 26, color });
  });

  it('draws nothing for an empty slot', () => {
    render(<IconImage icon={undefined} color="#007AFF" />);

    expect(glyph()).toBeNull();
  });
});
