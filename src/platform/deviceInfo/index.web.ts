import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { keyValueStore } from '../keyValueStore';

import { persistedDeviceId } from './persistedDeviceId';
import type { DeviceInfo } from './types';
import { userAgentSystem } from './userAgentSystem';

export type { DeviceInfo } from './types';

/** Reads the device facts; a browser gives no device id, so one is made and kept. */
export async function loadDeviceInfo(): Promise<DeviceInfo> {
  const { width, height } = Dimensions.get('window');
  const system = userAgentSystem(navigator.userAgent);
  return {
    isAndroid: false,
    isIos: false,
    window: { width, height },
    osName: system.name,
    osVersion: system.version,
    deviceId: await persistedDeviceId(keyValueStore),
    appVersion: Constants.expoConfig?.version ?? '',
    isIphoneX: false,
  };
}
