/**
 * @jest-environment jsdom
 */
import { describeOn } from '../../testing/platforms';

import { registerOfflineShell } from './index.web';

// React Native's build-time flag, a plain global under jest.
const globals = globalThis as unknown as { __DEV__: boolean };
const isDevelopment = globals.__DEV__;
let register: jest.Mock<Promise<unknown>, [string]>;

function pretendReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

beforeEach(() => {
  globals.__DEV__ = false;
  register = jest.fn<Promise<unknown>, [string]>(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});

afterEach(() => {
  globals.__DEV__ = isDevelopment;
  Reflect.deleteProperty(document, 'readyState');
});

describeOn('web')('the offline shell on the web', () => {
  it('registers the worker only once a loading page has loaded', () => {
    pretendReadyState('loading');
    registerOfflineShell();
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers at once when the page has loaded already', () => {
    pretendReadyState('complete');
    registerOfflineShell();
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers nothing in development', () => {
    globals.__DEV__ = true;
    pretendReadyState('complete');
    registerOfflineShell();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('writes a refused registration to the console and goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refusal = new Error('The script has an unsupported MIME type');
    register.mockRejectedValueOnce(refusal);
    pretendReadyState('complete');

    registerOfflineShell();
    await Promise.resolve();

    expect(log).toHaveBeenCalledWith('service worker not registered:', refusal);
    log.mockRestore();
  });
});
