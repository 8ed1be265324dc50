import type { DeviceInfo } from '../platform/deviceInfo/types';

export type DeviceConstants = {
  readonly IS_ANDROID: boolean;
  readonly IS_IOS: boolean;
  readonly DEVICE_WINDOW: { width: number; height: number };
  readonly OS: string;
  readonly OS_VERSION: string;
  readonly DEVICE_ID: string;
  readonly VERSION: string;
  readonly IS_IPHONEX: boolean;
  /** Settles once the constants can be read. */
  readonly ready: Promise<void>;
};

/**
 * Some device facts only come asynchronously (the iOS vendor id, the web's stored id), yet screens
 * read them as plain constants. So they are loaded once at program load: every request waits for
 * them, start-up waits for `ready` before it shows a screen, and from then on the constants read
 * synchronously. Reading one earlier is a programming error and throws.
 */
export function createDeviceConstants(source: DeviceInfo | Promise<DeviceInfo>): {
  constants: DeviceConstants;
  deviceInfo: Promise<DeviceInfo>;
} {
  let loaded = source instanceof Promise ? undefined : source;
  const deviceInfo = Promise.resolve(source).then((info) => (loaded = info));

  function device(): DeviceInfo {
    if (!loaded) throw new Error('Device constants were read before Api.ready settled');
    return loaded;
  }

  const constants: DeviceConstants = {
    get IS_ANDROID() {
      return device().isAndroid;
    },
    get IS_IOS() {
      return device().isIos;
    },
    get DEVICE_WINDOW() {
      return device().window;
    },
    get OS() {
      return device().osName;
    },
    get OS_VERSION() {
      return device().osVersion;
    },
    get DEVICE_ID() {
      return device().deviceId;
    },
    get VERSION() {
      return device().appVersion;
    },
    get IS_IPHONEX() {
      return device().isIphoneX;
    },
    ready: deviceInfo.then(() => undefined),
  };
  return { constants, deviceInfo };
}
