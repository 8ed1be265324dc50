import { createElement, type ComponentProps } from 'react';

import type { Ionicons } from './Ionicons';
import { useFontIcons } from './icon';

export type GlyphProps = ComponentProps<typeof Ionicons>;

/** A glyph of the icon font, drawn once `loadIcon` has brought the font; nothing before. */
export function Glyph(props: GlyphProps) {
  // One component for the app's life, which only arrives later.
  const fontIcons = useFontIcons();
  return fontIcons ? createElement(fontIcons, props) : null;
}
