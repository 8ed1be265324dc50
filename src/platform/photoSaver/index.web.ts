import { savedPhotoName } from './savedPhotoName';
import type { SavePhoto } from './types';

export type { SavePhoto } from './types';

// Web: the browser's own download of the fetched photo; a cross-origin link would only navigate.
export const savePhoto: SavePhoto = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The photo could not be fetched: ${response.status}`);
  const href = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = savedPhotoName(new Date());
  document.body.append(link);
  link.click();
  link.remove();
  // Once the click has handed the blob to the download, it is no longer needed.
  setTimeout(() => URL.revokeObjectURL(href), 0);
};
