export { Icon, loadIcon } from './icon';
export { Glyph } from './Glyph';
export { IconImage } from './IconImage';
export type { IconSlot, IconSource } from './iconTable';
