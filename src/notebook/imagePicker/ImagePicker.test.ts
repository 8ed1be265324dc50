import { fakeImagePicker } from '../../platform/imagePicker/fake';
import type { ActionSheetCallback, ActionSheetOptions } from '../../shell/actionSheet';
import { ActionSheet } from '../../shell/actionSheet';

import { ImagePicker } from './ImagePicker';

const MIB2 = 2097152;
const diaryPhoto = { mediaType: 'photo' } as const;
const cover = { cropping: true, width: 640, height: 480 };

let sheets: { options: ActionSheetOptions; callback: ActionSheetCallback }[];

beforeEach(() => {
  sheets = [];
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation((options, callback) => sheets.push({ options, callback }));
});

/** Opens the picker, presses the sheet button with this label, and waits for the outcome. */
async function pick(
  label: string,
  ...[settings, maxFileSize, maxPixels]: [
    typeof cover | typeof diaryPhoto | undefined,
    number,
    number,
  ]
) {
  const callback = jest.fn();
  ImagePicker.action(settings, maxFileSize, maxPixels, callback);
  const { options, callback: choose } = sheets[0]!;
  choose(options.options.indexOf(label));
  await new Promise(process.nextTick);
  return callback;
}

describe('ImagePicker.action', () => {
  it('asks for camera or album in a sheet titled 选择图片', () => {
    ImagePicker.action(cover, -1, 360000, jest.fn());

    expect(sheets[0]!.options).toEqual({
      title: '选择图片',
      options: ['拍照', '从相册选择', '取消'],
      cancelButtonIndex: 2,
    });
  });

  it('offers only the album where there is no camera', async () => {
    fakeImagePicker.canTakePhoto = false;

    const callback = await pick('从相册选择', cover, -1, 360000);

    expect(sheets[0]!.options.options).toEqual(['从相册选择', '取消']);
    expect(fakeImagePicker.picks).toEqual([{ source: 'album', settings: cover }]);
    expect(callback).toHaveBeenCalledWith(null, 'file:///resized.jpg');
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
  ])('opens the %s picker with the settings unchanged', async (label, source) => {
    await pick(label, cover, -1, 360000);

    expect(fakeImagePicker.picks).toEqual([{ source, settings: cover }]);
  });

  it('hands a diary photo of 2 MiB on untouched, however many pixels it has', async () => {
    fakeImagePicker.nextPick = { uri: 'file:///big.jpg', size: MIB2, width: 8000, height: 6000 };

    const callback = await pick('从相册选择', diaryPhoto, MIB2, 4915200);

    expect(fakeImagePicker.resizes).toEqual([]);
    expect(callback).toHaveBeenCalledWith(null, 'file:///big.jpg');
  });

  it('shrinks a larger diary photo to the budget as a JPEG of quality 75', async () => {
    fakeImagePicker.nextPick = {
      uri: 'file:///big.jpg',
      size: MIB2 + 1,
      width: 4032,
      height: 3024,
    };

    const callback = await pick('拍照', diaryPhoto, MIB2, 4915200);

    const [resize] = fakeImagePicker.resizes;
    expect(resize).toMatchObject({ uri: 'file:///big.jpg', quality: 0.75 });
    expect(resize!.width).toBeCloseTo(2560, 6);
    expect(resize!.height).toBeCloseTo(1920, 6);
    expect(callback).toHaveBeenCalledWith(null, 'file:///resized.jpg');
  });

  it('re-encodes even a small cover at its own size when every file is to be shrunk', async () => {
    fakeImagePicker.nextPick = { uri: 'file:///cover.jpg', size: 10, width: 640, height: 480 };

    await pick('从相册选择', cover, -1, 360000);

    expect(fakeImagePicker.resizes).toEqual([
      { uri: 'file:///cover.jpg', width: 640, height: 480, quality: 0.75 },
    ]);
  });

  it.each([
    ['the cancel button', '取消', cover],
    ['a source without settings', '拍照', undefined],
  ])('opens nothing and calls nothing after %s', async (_case, label, settings) => {
    const callback = await pick(label, settings, -1, 360000);

    expect(fakeImagePicker.picks).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('stays silent when the user backs out of the picker', async () => {
    fakeImagePicker.nextPick = new Error('User cancelled image selection');

    const callback = await pick('拍照', cover, -1, 360000);

    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['the picker', 'nextPick'],
    ['the resizer', 'nextResize'],
  ] as const)('hands a failure of %s to the callback alone', async (_case, step) => {
    const failure = new Error('磁盘已满');
    fakeImagePicker[step] = failure;

    const callback = await pick('从相册选择', cover, -1, 360000);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(failure);
  });
});
