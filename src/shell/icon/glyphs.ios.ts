import type { GlyphName, IconSlot } from './iconTable';

// iOS: unselected tabs draw the outline glyphs, and a few top-bar buttons the iOS forms.
export const glyphs: Record<IconSlot, GlyphName> = {
  homeIcon: 'home-outline',
  homeSelectedIcon: 'home',
  followIcon: 'heart-outline',
  followSelectedIcon: 'heart',
  writeIcon: 'create-outline',
  writeSelectedIcon: 'create',
  tipIcon: 'notifications-outline',
  tipSelectedIcon: 'notifications',
  myIcon: 'person-circle-outline',
  mySelectIcon: 'person-circle',
  navButtonSave: 'checkmark',
  navButtonClose: 'close',
  navButtonFollow: 'heart-outline',
  navButtonFollowSelected: 'heart',
  navButtonMore: 'ellipsis-horizontal',
  navButtonSetting: 'settings',
  navButtonNotebookSetting: 'toggle',
  navButtonWrite: 'create-outline',
  navButtonBack: 'arrow-back',
  navButtonOpen: 'open-outline',
  navButtonTime: 'time',
  navButtonUserList: 'people-circle',
};
