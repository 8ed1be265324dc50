import { Glyph } from './Glyph';
import type { IconSource } from './iconTable';

type IconImageProps = {
  /** An `Icon` slot; an empty slot draws nothing. */
  icon: IconSource | undefined;
  /** The tint for images without a colour of their own, such as the tab icons. */
  color?: string;
};

/** Draws a preloaded icon image. */
export function IconImage({ icon, color }: IconImageProps) {
  if (!icon) return null;
  return (
    <Glyph
      name={icon.glyph}
      size={icon.size}
      color={icon.color ?? color}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
