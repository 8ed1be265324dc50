/**
 * Cuts the icon font and its glyph map down to the glyphs the app draws: the glyph tables of every
 * platform and each `<Glyph name="…">` in the sources. The whole font is 390 KB, which the
 * browser fetches while the start screen is drawn, and the whole glyph map 30 KB of every bundle.
 * Run it after changing the icons: `npx tsx scripts/subset-icon-font.ts` (needs Debian's
 * `fonttools`).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

const root = path.resolve(__dirname, '..');
const sources = path.join(root, 'src');

export const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const SUBSET_FONT = path.join(sources, 'shell/icon/ionicons-subset.ttf');
export const SUBSET_GLYPH_MAP = path.join(sources, 'shell/icon/ionicons-subset.json');

/** The one component that draws a glyph named elsewhere, from the glyph tables. */
const TABLE_DRAWER = path.join(sources, 'shell/icon/IconImage.tsx');
const GLYPH_TABLE = /^glyphs(\.\w+)?\.ts$/;

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(dir, file));
}

/** Each `<Glyph` element in `text`, up to the end of its opening tag. */
function iconElements(text: string): string[] {
  return text.match(/<Glyph\b[^>]*>/g) ?? [];
}

/**
 * Files drawing an icon whose name is not written out, which the subset cannot see; only the
 * glyph tables' drawer may.
 */
export function unseenIconNames(): string[] {
  return sourceFiles(sources).filter(
    (file) =>
      file !== TABLE_DRAWER &&
      iconElements(fs.readFileSync(file, 'utf8')).some(
        (element) => !/\bname="[^"]+"/.test(element),
      ),
  );
}

/** Every glyph name the app draws, sorted. */
export function glyphNamesInUse(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(sources)) {
    const text = fs.readFileSync(file, 'utf8');
    const found = GLYPH_TABLE.test(path.basename(file))
      ? [...text.matchAll(/^\s+\w+: '([\w-]+)',$/gm)]
      : iconElements(text).flatMap((element) => [...element.matchAll(/\bname="([^"]+)"/g)]);
    found.forEach(([, name]) => names.add(name!));
  }
  return [...names].sort();
}

/** The font's code point of each glyph name. */
export function codePointsOf(names: readonly string[]): number[] {
  const codePoints: Record<string, number> = glyphMap;
  return names.map((name) => {
    const codePoint = codePoints[name];
    if (codePoint === undefined) throw new Error(`no glyph "${name}" in the icon font`);
    return codePoint;
  });
}

/** The glyph map of the subset, as `src/shell/icon/ionicons-subset.json` holds it. */
export function subsetGlyphMapText(names: readonly string[]): string {
  const codePoints = codePointsOf(names);
  const map = Object.fromEntries(names.map((name, index) => [name, codePoints[index]]));
  return `${JSON.stringify(map, null, 2)}\n`;
}

if (require.main === module) {
  const unseen = unseenIconNames();
  if (unseen.length > 0) {
    console.error(`Icons without a written-out name: ${unseen.join(', ')}`);
    process.exit(1);
  }
  const names = glyphNamesInUse();
  const unicodes = codePointsOf(names)
    .map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`)
    .join(',');
  // Hinting only helps small sizes on old Windows renderers; the glyphs stay as drawn.
  execFileSync('fonttools', [
    'subset',
    FULL_FONT,
    `--unicodes=${unicodes}`,
    '--no-hinting',
    '--drop-tables+=FFTM',
    `--output-file=${SUBSET_FONT}`,
  ]);
  fs.writeFileSync(SUBSET_GLYPH_MAP, subsetGlyphMapText(names));
  for (const file of [SUBSET_FONT, SUBSET_GLYPH_MAP]) {
    console.log(`${path.relative(root, file)}: ${fs.statSync(file).size} bytes`);
  }
}
