import type { Diary } from '../../core';
import type { Navigator } from '../../shell/navigation';

/** Opens the viewer on a diary's photo; a record without the photo's address has none to show. */
export function openPhoto(navigator: Navigator, { photoUrl }: Pick<Diary, 'photoUrl'>): void {
  if (photoUrl) navigator.push({ name: 'Photo', params: { url: photoUrl } });
}
