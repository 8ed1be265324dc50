import type { Ionicons } from './Ionicons';

export type GlyphName = keyof typeof Ionicons.glyphMap;

type IconLook = { readonly size: number; readonly color?: string };

/** A group of slots whose images are drawn at one size, in one colour or the shower's tint. */
const drawnAlike = <const Slot extends string>(look: IconLook, slots: readonly Slot[]) =>
  slots.map((slot) => ({ slot, ...look }));

const TOP_BAR_COLOR = '#333333';

/** The image slots in load order; the glyph of each comes from the platform's glyph table. */
export const iconTable = [
  // The tab bar's, in the tint of their tab.
  ...drawnAlike({ size: 26 }, [
    'homeIcon',
    'homeSelectedIcon',
    'followIcon',
    'followSelectedIcon',
    'writeIcon',
    'writeSelectedIcon',
    'tipIcon',
    'tipSelectedIcon',
    'myIcon',
    'mySelectIcon',
  ]),
  ...drawnAlike({ size: 28, color: TOP_BAR_COLOR }, ['navButtonSave', 'navButtonClose']),
  ...drawnAlike({ size: 26, color: TOP_BAR_COLOR }, [
    'navButtonFollow',
    'navButtonMore',
    'navButtonSetting',
    'navButtonNotebookSetting',
    'navButtonWrite',
    'navButtonBack',
    'navButtonOpen',
    'navButtonTime',
    'navButtonUserList',
  ]),
  ...drawnAlike({ size: 26, color: '#d9534f' }, ['navButtonFollowSelected']),
];

export type IconSlot = (typeof iconTable)[number]['slot'];

/** One preloaded image: a glyph of the icon font at a size, in its own colour or the shower's tint. */
export type IconSource = {
  readonly glyph: GlyphName;
  readonly size: number;
  readonly color?: string;
};
