export { Icon, loadIcon } from './icon';
export { IconImage } from './IconImage';
export type { IconSlot, IconSource } from './iconTable';
