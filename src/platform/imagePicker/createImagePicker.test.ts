/*
 * Checks what `pickImage` accepts, crops and refuses, with the system picker and the drawing code
 * mocked. `chooses` scripts the file the album returns, and each test then picks it with cover or
 * photo settings.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { createImagePicker } from './createImagePicker';
import { cropToSettings } from './imageFiles';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// The crop draws the picture, which only a device can do.
jest.mock('./imageFiles', () => ({
  cropToSettings: jest.fn(async (_asset: unknown, size: { width: number; height: number }) => ({
    uri: 'blob:cropped',
    ...size,
  })),
  renderJpeg: jest.fn(),
}));

/**
 * Gives the cropped cover its size; the plain photo takes its own from `fileSize`, so `sizeOf` is
 * not needed there.
 */
const picker = createImagePicker({ canTakePhoto: false, sizeOf: async () => 1000 });
const cover = { cropping: true, width: 640, height: 480 };
const photo = { mediaType: 'photo' } as const;

function chooses(asset: Partial<ImagePickerAsset>) {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:chosen', width: 800, height: 600, fileSize: 1000, ...asset }],
  });
}

// Clears recorded calls but keeps the mock implementations, so the check that no crop ran counts
// only its own test.
afterEach(() => jest.clearAllMocks());

describe('createImagePicker', () => {
  it.each([
    ['a cover', cover, { uri: 'blob:cropped', width: 640, height: 480, size: 1000 }],
    ['a photo', photo, { uri: 'blob:chosen', width: 800, height: 600, size: 1000 }],
  ])('hands on a chosen picture as %s', async (_case, settings, picked) => {
    chooses({ type: 'image' });

    await expect(picker.pickImage('album', settings)).resolves.toEqual(picked);
  });

  // Each asset fails just one condition: the video has a proper size, and the undrawable file has
  // the type `image`.
  const video = { type: 'video' as const, width: 320, height: 240 };
  const undrawable = { type: 'image' as const, width: 0, height: 0 };
  it.each([
    ['a video', 'a cover', video, cover],
    ['a video', 'a photo', video, photo],
    ['a file the browser cannot draw', 'a cover', undrawable, cover],
    ['a file the browser cannot draw', 'a photo', undrawable, photo],
  ])('refuses %s chosen as %s', async (_case, _use, asset, settings) => {
    chooses(asset);

    await expect(picker.pickImage('album', settings)).rejects.toThrow('所选文件不是图片');
    // The refusal must come before the crop, whose scale would be 0 for a picture without a size.
    expect(cropToSettings).not.toHaveBeenCalled();
  });
});
