import fs from 'node:fs';

import { glyphs } from '../src/shell/icon/glyphs';

import {
  codePointsOf,
  glyphNamesInUse,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  subsetGlyphMapText,
  unseenIconNames,
} from './subset-icon-font';

/** The code points a TrueType font draws, read from its Unicode BMP character map (format 4). */
function drawnCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table++) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('no character map');
  const encodings = font.readUInt16BE(cmap + 2);
  for (let encoding = 0; encoding < encodings; encoding++) {
    const record = cmap + 4 + 8 * encoding;
    const subtable = cmap + font.readUInt32BE(record + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    const drawn = new Set<number>();
    for (let segment = 0; segment < segments; segment++) {
      const start = font.readUInt16BE(starts + 2 * segment);
      const end = font.readUInt16BE(ends + 2 * segment);
      const delta = font.readUInt16BE(deltas + 2 * segment);
      const rangeOffsetAt = rangeOffsets + 2 * segment;
      const rangeOffset = font.readUInt16BE(rangeOffsetAt);
      for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint++) {
        const glyph =
          rangeOffset === 0
            ? codePoint
            : font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (codePoint - start));
        // Glyph 0 is the font's "missing" box.
        if ((glyph + delta) % 0x10000 !== 0 && glyph !== 0) drawn.add(codePoint);
      }
    }
    return drawn;
  }
  throw new Error('no Unicode BMP character map');
}

describe('the icon font subset', () => {
  it('draws every glyph the app names, the platform glyph tables included', () => {
    const names = glyphNamesInUse();
    expect(names).toEqual(expect.arrayContaining(Object.values(glyphs)));
    const drawn = drawnCodePoints(fs.readFileSync(SUBSET_FONT));
    const codePoints = codePointsOf(names);

    expect(names.filter((_name, index) => !drawn.has(codePoints[index]!))).toEqual([]);
    // And nothing more: glyphs no longer drawn leave the font when it is cut again.
    expect(drawn.size).toBe(new Set(codePoints).size);
  });

  it('comes with the glyph map of exactly those glyphs', () => {
    expect(fs.readFileSync(SUBSET_GLYPH_MAP, 'utf8')).toBe(subsetGlyphMapText(glyphNamesInUse()));
  });

  it('can read the name of every icon the app draws', () => {
    expect(unseenIconNames()).toEqual([]);
  });
});
