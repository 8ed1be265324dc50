import type { Store } from '../data/store';
import type { ImageChanges } from '../images/imageStore';

/**
 * Gives a notebook's cover and its diaries' photos new names as it turns private: the addresses
 * handed out while it was public stop answering, and only its owner is shown the new ones.
 */
export function renewNotebookImages(store: Store, files: ImageChanges, notebookId: number): void {
  const { cover } = store.notebookById(notebookId)!;
  if (cover) store.setNotebookCover(notebookId, files.renew(cover));
  for (const { id, photo } of store.photosOfNotebook(notebookId)) {
    store.setDiaryPhoto(id, files.renew(photo));
  }
}
