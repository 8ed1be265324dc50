import type { StoreData } from '../data/types';
import type { ImageChanges } from '../images/imageStore';

/**
 * Gives a notebook's cover and its diaries' photos new names as it turns private: the addresses
 * handed out while it was public stop answering, and only its owner is shown the new ones.
 */
export async function renewNotebookImages(
  tx: StoreData,
  files: ImageChanges,
  notebookId: number,
): Promise<void> {
  const { cover } = (await tx.notebookById(notebookId))!;
  if (cover) await tx.setNotebookCover(notebookId, await files.renew(cover));
  for (const { id, photo } of await tx.photosOfNotebook(notebookId)) {
    await tx.setDiaryPhoto(id, await files.renew(photo));
  }
}
