import type { SavePhoto } from './types';

export type FakePhotoSaver = {
  savePhoto: SavePhoto;
  /** Every address asked to be saved, in order. */
  readonly saved: string[];
  /** The next saves fail with this error, until it is cleared. */
  failWith(error: Error | undefined): void;
  clear(): void;
};

export function createFakePhotoSaver(): FakePhotoSaver {
  const saved: string[] = [];
  let failure: Error | undefined;
  return {
    saved,
    savePhoto: async (url) => {
      saved.push(url);
      if (failure) throw failure;
    },
    failWith: (error) => {
      failure = error;
    },
    clear: () => {
      saved.length = 0;
      failure = undefined;
    },
  };
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then drive it through `fakePhotoSaver`.
 */
export const fakePhotoSaver = createFakePhotoSaver();
export const savePhoto = fakePhotoSaver.savePhoto;
