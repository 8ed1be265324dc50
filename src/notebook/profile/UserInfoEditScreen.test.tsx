import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { apiBases, LocalStore, type User } from '../../core';
import { fakeHttp, jsonReply, type FakeReply } from '../../platform/http/fake';
import { NETWORK_FAILURE_MESSAGE, type HttpRequest } from '../../platform/http/types';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { ActionSheet } from '../../shell/actionSheet';
import { AppEvents, emit, subscribe } from '../../shell/events';
import { createFakeNavigation } from '../../shell/navigation/fake';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { UserInfoEditScreen } from './UserInfoEditScreen';

const self: User = {
  id: 1,
  name: '小雨',
  iconUrl: 'https://old.test/icons/old.jpg',
  intro: '爱写日记',
  coverUrl: '',
  created: '2025-03-02 10:00:00',
};
const withNewIcon: User = { ...self, iconUrl: 'https://old.test/icons/new.jpg' };

async function renderMenu(answer: (request: HttpRequest) => FakeReply | Promise<FakeReply>) {
  fakeHttp.answerWith(answer);
  await LocalStore.setUserInfo(self);
  const navigation = createFakeNavigation();
  renderWithProviders(
    <navigation.Wrapper>
      <UserInfoEditScreen />
    </navigation.Wrapper>,
  );
  await screen.findByText('小雨');
  return { http: fakeHttp, localStore: LocalStore, navigation };
}

const pressIconRow = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /头像/ })));
// Neither the spinner nor the icon picture is exposed to assistive technology: found by type.
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
const shownIcon = () => (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;

let updates: jest.Mock;
let subscription: { remove(): void };
beforeEach(() => {
  // "从相册选择", wherever the sheet puts it.
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementation(({ options }, choose) => choose(options.indexOf('从相册选择')));
  updates = jest.fn();
  subscription = subscribe(AppEvents.userInfoUpdated, updates);
});
afterEach(() => {
  subscription.remove();
  jest.restoreAllMocks();
});

describe('UserInfoEditScreen', () => {
  it('shows the stored user in its rows and opens each editor with it, the tab bar hidden', async () => {
    const { navigation } = await renderMenu(() => jsonReply(self));

    expect(navigation.options).toMatchObject({
      topBar: { title: '修改个人信息' },
      statusBar: { style: 'dark' },
    });
    expect(shownIcon()).toBe(self.iconUrl);
    fireEvent.press(screen.getByRole('button', { name: /名字/ }));
    fireEvent.press(screen.getByRole('button', { name: '个人简介' }));

    expect(navigation.pushes).toEqual([
      { name: 'UserNameEdit', params: { user: self }, options: { bottomTabs: { visible: false } } },
      {
        name: 'UserIntroEdit',
        params: { user: self },
        options: { bottomTabs: { visible: false } },
      },
    ]);
  });

  it('reads the stored user again when a profile change is announced', async () => {
    const { localStore } = await renderMenu(() => jsonReply(self));

    await localStore.setUserInfo({ ...self, name: '小雪' });
    await act(async () => emit(AppEvents.userInfoUpdated));

    expect(screen.getByText('小雪')).toBeOnTheScreen();
  });

  it('uploads the picked icon re-encoded within 640 × 640, then stores and announces the answer', async () => {
    fakeImagePicker.nextPick = { uri: 'file:///icon.jpg', size: 10, width: 640, height: 640 };
    const { http, localStore } = await renderMenu(() => jsonReply(withNewIcon));

    await pressIconRow();

    expect(await screen.findByText('头像保存成功')).toBeOnTheScreen();
    expect(fakeImagePicker.picks).toEqual([
      { source: 'album', settings: { cropping: true, width: 640, height: 640 } },
    ]);
    // Even a small file is re-encoded; the cropped size is within the budget and kept.
    expect(fakeImagePicker.resizes).toEqual([
      { uri: 'file:///icon.jpg', width: 640, height: 640, quality: 0.75 },
    ]);
    expect(http.requests).toMatchObject([
      {
        method: 'POST',
        url: `${apiBases.older}/users/icon`,
        body: [
          {
            name: 'icon',
            file: { uri: 'file:///resized.jpg', name: 'image.jpg', type: 'image/jpg' },
          },
        ],
      },
    ]);
    expect(await localStore.getUserInfo()).toEqual(withNewIcon);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(shownIcon()).toBe(withNewIcon.iconUrl);
  });

  it('shows the spinner while the upload runs', async () => {
    let answerUpload: (user: User) => void = () => undefined;
    await renderMenu(
      () => new Promise((resolve) => (answerUpload = (user) => resolve(jsonReply(user)))),
    );

    await pressIconRow();
    expect(spinner()).not.toBeNull();

    await act(async () => answerUpload(withNewIcon));
    expect(await screen.findByText('头像保存成功')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  it('says "操作失败：" with the reason when picking fails, and uploads nothing', async () => {
    fakeImagePicker.nextPick = new Error('所选文件不是图片');
    const { http } = await renderMenu(() => jsonReply(withNewIcon));

    await pressIconRow();

    expect(await screen.findByText('操作失败：所选文件不是图片')).toBeOnTheScreen();
    expect(http.requests).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });

  it('says "头像更新失败:" with the message when the upload fails, keeping the stored user', async () => {
    const { localStore } = await renderMenu(() => {
      throw new Error(NETWORK_FAILURE_MESSAGE);
    });

    await pressIconRow();

    expect(await screen.findByText('头像更新失败:网络连接失败 api:/users/icon')).toBeOnTheScreen();
    expect(await localStore.getUserInfo()).toEqual(self);
    expect(updates).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });
});
