import { separateCancelIndex, sheetHeight } from './sheetLayout';
import type { ActionSheetOptions } from './types';

describe('sheet layout', () => {
  it.each<[string, ActionSheetOptions, number | undefined, number]>([
    [
      'two options, cancel 1, no title',
      { options: ['复制内容', '取消'], cancelButtonIndex: 1 },
      1,
      136,
    ],
    [
      'a title and a cancel button',
      { options: ['拍照', '从相册选择', '取消'], cancelButtonIndex: 2, title: '选择图片' },
      2,
      58 * 3 + 10 + 40 + 10,
    ],
    ['no cancel button', { options: ['修改', '删除'] }, undefined, 58 * 2 + 10],
    ['a cancel index beyond the list', { options: ['举报'], cancelButtonIndex: 1 }, undefined, 68],
    [
      'cancel equal to destructive',
      { options: ['举报', '取消'], cancelButtonIndex: 0, destructiveButtonIndex: 0 },
      undefined,
      126,
    ],
  ])('%s: separate cancel %s, %s points high', (_, sheet, cancel, height) => {
    expect(separateCancelIndex(sheet)).toBe(cancel);
    expect(sheetHeight(sheet)).toBe(height);
  });
});
