import type { GlyphName, IconSlot } from './iconTable';

// Android, and the web, which follows it: the filled glyphs and the Material forms. The font's
// current edition dropped the ios-/md- prefixes, so each name is the glyph drawing that picture.
export const glyphs: Record<IconSlot, GlyphName> = {
  homeIcon: 'home',
  homeSelectedIcon: 'home',
  followIcon: 'heart',
  followSelectedIcon: 'heart',
  writeIcon: 'create',
  writeSelectedIcon: 'create',
  tipIcon: 'notifications',
  tipSelectedIcon: 'notifications',
  myIcon: 'person-circle',
  mySelectIcon: 'person-circle',
  navButtonSave: 'checkmark',
  navButtonClose: 'close',
  navButtonFollow: 'heart-outline',
  navButtonFollowSelected: 'heart',
  navButtonMore: 'ellipsis-vertical',
  navButtonSetting: 'settings',
  navButtonNotebookSetting: 'toggle',
  navButtonWrite: 'create',
  navButtonBack: 'arrow-back',
  navButtonOpen: 'open',
  navButtonTime: 'time',
  navButtonUserList: 'people-circle',
};
