import {
  clearActionSheet,
  hideRegisteredSheet,
  registerSheetPresenter,
  showRegisteredSheet,
  unregisterSheetPresenter,
} from './registry';
import type { SheetPresenter } from './types';

const presenter = (): SheetPresenter => ({ show: jest.fn(), hide: jest.fn() });
const sheet = { options: ['保存照片', '取消'], cancelButtonIndex: 1 };

afterEach(clearActionSheet);

describe('the action sheet registration', () => {
  it('fails at once, without calling back, while no sheet is registered', () => {
    const callback = jest.fn();

    expect(() => showRegisteredSheet(sheet, callback)).toThrow(
      /^ActionSheet has not been initialized\. Place one <ActionSheet \/>/,
    );
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the first registered presenter and hands it the calls', () => {
    const first = presenter();
    const second = presenter();
    const callback = jest.fn();

    expect(registerSheetPresenter(first)).toBe(true);
    expect(registerSheetPresenter(second)).toBe(false);
    showRegisteredSheet(sheet, callback);
    hideRegisteredSheet();

    expect(first.show).toHaveBeenCalledWith(sheet, callback);
    expect(first.hide).toHaveBeenCalled();
    expect(second.show).not.toHaveBeenCalled();
  });

  it('is emptied by clearing, and a late unregistering of the old presenter keeps the new one', () => {
    const old = presenter();
    const next = presenter();
    registerSheetPresenter(old);

    clearActionSheet();
    registerSheetPresenter(next);
    unregisterSheetPresenter(old);
    showRegisteredSheet(sheet, jest.fn());

    expect(next.show).toHaveBeenCalled();
  });
});
