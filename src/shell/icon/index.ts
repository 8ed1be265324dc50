export { Icon, loadIcon } from './icon';
export { IconImage } from './IconImage';
export { Ionicons } from './Ionicons';
export type { IconSlot, IconSource } from './iconTable';
