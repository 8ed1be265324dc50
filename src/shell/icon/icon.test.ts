import * as Font from 'expo-font';

import { itOn } from '../../testing/platforms';

import { Ionicons } from './Ionicons';
import type * as iconModule from './icon';
import { Icon } from './icon';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadFont = jest.mocked(Font.loadAsync);

// Each test loads a fresh module, so the slots start empty.
function freshIconModule(): typeof iconModule {
  let loaded: typeof iconModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof iconModule>('./icon');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

describe('loadIcon', () => {
  it('leaves every slot empty until the font is loaded', () => {
    expect(Object.values(Icon).every((slot) => slot === undefined)).toBe(true);
  });

  // Android's tabs draw the filled glyph whether selected or not.
  itOn('ios', 'web')('fills all twenty-two slots once the font is loaded', async () => {
    loadFont.mockResolvedValue();
    const icons = freshIconModule();

    await icons.loadIcon();

    // Under the icon component's own family, so that it loads no whole font beside it.
    expect(loadFont).toHaveBeenCalledWith(Ionicons.getFontFamily(), expect.anything());
    expect(Object.keys(icons.Icon)).toHaveLength(22);
    expect(Object.values(icons.Icon).every((slot) => slot !== undefined)).toBe(true);
    // The tests run as iOS: an unselected tab draws the outline glyph, top-bar images their colour.
    expect(icons.Icon.homeIcon).toEqual({ glyph: 'home-outline', size: 26 });
    expect(icons.Icon.homeSelectedIcon).toEqual({ glyph: 'home', size: 26 });
    expect(icons.Icon.navButtonSave).toEqual({ glyph: 'checkmark', size: 28, color: '#333333' });
    expect(icons.Icon.navButtonFollowSelected).toEqual({
      glyph: 'heart',
      size: 26,
      color: '#d9534f',
    });
  });

  it('fills no slot and fails when the font cannot be loaded', async () => {
    loadFont.mockRejectedValue(new Error('font missing'));
    const icons = freshIconModule();

    await expect(icons.loadIcon()).rejects.toThrow('font missing');

    expect(Object.values(icons.Icon).every((slot) => slot === undefined)).toBe(true);
  });
});
