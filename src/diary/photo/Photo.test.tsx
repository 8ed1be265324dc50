import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakePhotoSaver } from '../../platform/photoSaver/fake';
import { ActionSheet } from '../../shell/actionSheet';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { describeOn } from '../../testing/platforms';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { Photo } from './Photo';

const URL = 'https://img.test/photo/7.jpg';

function renderPhoto() {
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <Photo url={URL} />
    </navigation.Wrapper>,
  );
  return navigation;
}

const longPress = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('photoLongPress'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

// The web's viewer follows the pointer on the page's own elements, which only a browser draws.
describeOn('ios', 'android')('Photo', () => {
  it.each([
    ['tells a saved photo', undefined, '照片已保存'],
    ['tells a failed save', new Error('download failed'), '照片保存失败'],
  ])('%s', async (_case, failure, toast) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakePhotoSaver.failWith(failure);
    const sheet = jest
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(0));
    renderPhoto();

    longPress();

    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ options: ['保存照片', '取消'], cancelButtonIndex: 1 }),
      expect.any(Function),
    );
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(fakePhotoSaver.saved).toEqual([URL]);
  });

  it('saves nothing when the sheet is cancelled', () => {
    jest
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    renderPhoto();

    longPress();

    expect(fakePhotoSaver.saved).toEqual([]);
  });

  it('closes on a single tap and on the close button', () => {
    const navigation = renderPhoto();

    act(() => fireGestureHandler(getByGestureTestId('photoTap')));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));

    expect(navigation.pops).toBe(2);
  });

  it('shows the load progress in whole percent, nothing at 0, and a failed load', () => {
    renderPhoto();
    const image = screen.getByLabelText('日记照片');

    fireEvent(image, 'progress', { nativeEvent: { loaded: 0, total: 300 } });
    expect(screen.queryByText(/%$/)).toBeNull();
    fireEvent(image, 'progress', { nativeEvent: { loaded: 200, total: 300 } });
    expect(screen.getByText('66%')).toBeOnTheScreen();
    fireEvent(image, 'error');

    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('66%')).toBeNull();
  });
});
