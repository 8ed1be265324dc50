/*
 * Runs the cover flow from the 设置封面 button to the upload call, with the platform's picker code
 * real and the Expo modules beneath it mocked. A test sets the asset that the system picker
 * returns with chosen, then chooseCover renders the screen, presses the button and hands back the
 * upload mock. The action sheet is answered in beforeEach, so no test has to choose an option
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { Notebook } from '../../core/records';
import { ActionSheet } from '../../shell/actionSheet';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { mockApi } from '../../testing/mockApi';
import { itOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { NotebookEditScreen } from './NotebookEditScreen';

// The cover flow over the platform's own picker, down to what the system picker hands back.
jest.unmock('../../platform/imagePicker');
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// Drawing the picture takes a device: here every crop and re-encoding succeeds.
jest.mock('../../platform/imagePicker/imageFiles', () => ({
  cropToSettings: jest.fn(async () => ({ uri: 'file:///cropped.jpg', width: 640, height: 480 })),
  renderJpeg: jest.fn(async () => ({ uri: 'file:///cover.jpg', width: 640, height: 480 })),
}));
// Gives each file a size of 1000, as there is no real file behind these paths.
jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ size: 1000 })) }));

const notebook: Notebook = {
  id: 7,
  subject: '旅行',
  description: '',
  isPublic: true,
  isExpired: false,
  created: '2026-12-01',
  expired: '2027-06-01',
  coverUrl: '',
};

/**
 * The case's own fields are spread last, so each test overrides just what matters to it on an
 * otherwise ordinary 800 × 600 picture.
 */
const chosen = (asset: Partial<ImagePickerAsset>) =>
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///chosen', width: 800, height: 600, fileSize: 1000, ...asset }],
  });

async function chooseCover() {
  // The answer has to be truthy, since the screen treats an empty one as a failed upload.
  const { updateNotebookCover } = mockApi({
    updateNotebookCover: jest.fn().mockResolvedValue({ id: 7 }),
  });
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <NotebookEditScreen notebook={notebook} />
    </navigation.Wrapper>,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '设置封面' })));
  return updateNotebookCover;
}

beforeEach(() => {
  // "从相册选择", wherever the sheet puts it.
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation(({ options }, choose) => choose(options.indexOf('从相册选择')));
});
describe('NotebookEditScreen, a file chosen as the cover', () => {
  itOn('ios', 'android')('uploads a picture', async () => {
    chosen({ type: 'image' });

    const upload = await chooseCover();

    // The path is the one renderJpeg returned, neither the chosen file nor the cropped one.
    expect(upload).toHaveBeenCalledWith(7, 'file:///cover.jpg');
    expect(await screen.findByText('封面保存成功')).toBeOnTheScreen();
  });

  // The second asset calls itself an image but has no width or height, so the type alone is not
  // enough to let it through.
  it.each([
    ['a video', { type: 'video' as const }],
    ['a file that is no picture it can draw', { type: 'image' as const, width: 0, height: 0 }],
  ])('says "操作失败" for %s and uploads nothing', async (_case, asset) => {
    chosen(asset);

    const upload = await chooseCover();

    expect(await screen.findByText('操作失败')).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
  });
});
