/*
 * A picker without a device: it records each pick and resize and answers from `nextPick` and
 * `nextResize`. Tests set those fields on `fakeImagePicker`, and code importing `imagePicker` sees
 * the change because both names hold one object.
 */
import type { ImagePickerPlatform, ImageSource, PickedImage, PickerSettings } from './types';

type Resize = { uri: string; width: number; height: number; quality: number };

export type FakeImagePicker = ImagePickerPlatform & {
  /** What the next pick yields, or how it fails. */
  nextPick: PickedImage | Error;
  /**
   * Stays in force for later calls until it is set again or `reset` runs; the same holds for
   * `nextPick`.
   */
  nextResize: string | Error;
  readonly picks: { source: ImageSource; settings: PickerSettings }[];
  readonly resizes: Resize[];
  reset(): void;
};

const someImage: PickedImage = { uri: 'file:///picked.jpg', size: 1000, width: 640, height: 480 };

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    canTakePhoto: true,
    nextPick: someImage,
    nextResize: 'file:///resized.jpg',
    picks: [],
    resizes: [],
    async pickImage(source, settings) {
      // Recorded before the outcome is decided, so failed picks are listed too.
      fake.picks.push({ source, settings });
      if (fake.nextPick instanceof Error) throw fake.nextPick;
      return fake.nextPick;
    },
    async resizeToJpeg(uri, width, height, quality) {
      fake.resizes.push({ uri, width, height, quality });
      if (fake.nextResize instanceof Error) throw fake.nextResize;
      return fake.nextResize;
    },
    reset() {
      Object.assign(fake, {
        canTakePhoto: true,
        nextPick: someImage,
        nextResize: 'file:///resized.jpg',
      });
      // Emptied in place, so a reference a test already holds to the list stays current.
      fake.picks.length = 0;
      fake.resizes.length = 0;
    },
  };
  return fake;
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then set up and inspect `fakeImagePicker`.
 */
export const fakeImagePicker = createFakeImagePicker();
export const imagePicker: ImagePickerPlatform = fakeImagePicker;
export { PICK_CANCELLED_MESSAGE } from './types';
