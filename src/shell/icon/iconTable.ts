import type Ionicons from '@expo/vector-icons/Ionicons';

export type GlyphName = keyof typeof Ionicons.glyphMap;

/** The image slots in load order; the glyph of each comes from the platform's glyph table. */
export const iconTable = [
  { slot: 'homeIcon', size: 26 },
  { slot: 'homeSelectedIcon', size: 26 },
  { slot: 'followIcon', size: 26 },
  { slot: 'followSelectedIcon', size: 26 },
  { slot: 'writeIcon', size: 26 },
  { slot: 'writeSelectedIcon', size: 26 },
  { slot: 'tipIcon', size: 26 },
  { slot: 'tipSelectedIcon', size: 26 },
  { slot: 'myIcon', size: 26 },
  { slot: 'mySelectIcon', size: 26 },
  { slot: 'navButtonSave', size: 28, color: '#333333' },
  { slot: 'navButtonClose', size: 28, color: '#333333' },
  { slot: 'navButtonFollow', size: 26, color: '#333333' },
  { slot: 'navButtonFollowSelected', size: 26, color: '#d9534f' },
  { slot: 'navButtonMore', size: 26, color: '#333333' },
  { slot: 'navButtonSetting', size: 26, color: '#333333' },
  { slot: 'navButtonNotebookSetting', size: 26, color: '#333333' },
  { slot: 'navButtonWrite', size: 26, color: '#333333' },
  { slot: 'navButtonBack', size: 26, color: '#333333' },
  { slot: 'navButtonOpen', size: 26, color: '#333333' },
  { slot: 'navButtonTime', size: 26, color: '#333333' },
  { slot: 'navButtonUserList', size: 26, color: '#333333' },
] as const satisfies readonly { slot: string; size: number; color?: string }[];

export type IconSlot = (typeof iconTable)[number]['slot'];

/** One preloaded image: a glyph of the icon font at a size, in its own colour or the shower's tint. */
export type IconSource = {
  readonly glyph: GlyphName;
  readonly size: number;
  readonly color?: string;
};
