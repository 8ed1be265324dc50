import type { DeviceInfo } from './types';

export const fakeDeviceInfo: DeviceInfo = {
  isAndroid: true,
  isIos: false,
  window: { width: 360, height: 780 },
  osName: 'Android',
  osVersion: '14',
  deviceId: 'device-1',
  appVersion: '1.0.0',
  isIphoneX: false,
};
