import { ActionSheetIOS } from 'react-native';

import { describeOn } from '../../testing/platforms';

import { showActionSheetWithOptions } from './presentSheet.ios';

describeOn('ios')('the iOS action sheet', () => {
  it('hands the options and the callback to the native sheet, with no widget registered', () => {
    const native = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => {});
    const callback = jest.fn();
    const options = { options: ['保存照片', '取消'], cancelButtonIndex: 1 };

    showActionSheetWithOptions(options, callback);

    expect(native).toHaveBeenCalledWith(options, callback);
  });
});
