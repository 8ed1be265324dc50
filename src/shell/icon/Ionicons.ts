import createIconSet from '@expo/vector-icons/createIconSet';

import usedGlyphs from './ionicons-subset.json';

/**
 * Only the glyphs the app draws (scripts/subset-icon-font.ts): 7 KB of font where the whole is
 * 390 KB, and a glyph map of those names alone where the whole one is 30 KB of every bundle.
 */
export const usedGlyphsFont: number | string = require('./ionicons-subset.ttf');

/** The icon font's component, drawing the glyphs of the subset under the font's own family. */
export const Ionicons = createIconSet(usedGlyphs, 'ionicons', usedGlyphsFont);
