import type { glyphs as GlyphTable } from './glyphs';

// The tests run as iOS, where './glyphs' is the iOS table; the Android one is loaded by its file.
const androidGlyphs = jest.requireActual<{ glyphs: typeof GlyphTable }>('./glyphs.ts').glyphs;
const iosGlyphs = jest.requireActual<{ glyphs: typeof GlyphTable }>('./glyphs.ios.ts').glyphs;

describe('glyph tables', () => {
  it('draw the first tab as the outline home on iOS and the filled home in both states on Android', () => {
    expect([iosGlyphs.homeIcon, iosGlyphs.homeSelectedIcon]).toEqual(['home-outline', 'home']);
    expect([androidGlyphs.homeIcon, androidGlyphs.homeSelectedIcon]).toEqual(['home', 'home']);
  });

  it.each([
    ['navButtonMore', 'ellipsis-horizontal', 'ellipsis-vertical'],
    ['navButtonWrite', 'create-outline', 'create'],
    ['navButtonOpen', 'open-outline', 'open'],
    ['navButtonFollow', 'heart-outline', 'heart-outline'],
  ] as const)('draw %s as %s on iOS and %s on Android', (slot, ios, android) => {
    expect([iosGlyphs[slot], androidGlyphs[slot]]).toEqual([ios, android]);
  });
});
