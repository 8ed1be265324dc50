import Toast from 'react-native-root-toast';

import { hideMsg, showMsg } from './msg';

jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: { show: jest.fn(() => ({ toast: 1 })), hide: jest.fn() },
}));

const show = jest.mocked(Toast.show);

beforeEach(() => show.mockClear());

describe('showMsg', () => {
  it('shows the text for 2500 ms, 75 points above the bottom, without shadow, hidden on press', () => {
    const handle = showMsg('保存成功');

    expect(show).toHaveBeenCalledWith('保存成功', {
      duration: 2500,
      position: -75,
      shadow: false,
      hideOnPress: true,
    });
    expect(handle).toEqual({ toast: 1 });
  });

  it.each([
    [{ duration: 10000, hideOnPress: false }],
    // Without a duration the toast's own default applies, not 2500 ms.
    [{ position: -75 }],
  ])('hands given options %j to the toast in place of the defaults', (options) => {
    showMsg('正在上传', options);

    expect(show).toHaveBeenCalledWith('正在上传', options);
  });

  it.each([[''], [undefined]])('shows nothing for the text %j', (text) => {
    expect(showMsg(text)).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('hideMsg', () => {
  it('hides the toast of the handle', () => {
    const handle = showMsg('保存失败');
    if (!handle) throw new Error('no handle');

    hideMsg(handle);

    expect(Toast.hide).toHaveBeenCalledWith(handle);
  });
});
