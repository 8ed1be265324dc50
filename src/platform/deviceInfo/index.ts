import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

import { keyValueStore } from '../keyValueStore';

import { persistedDeviceId } from './persistedDeviceId';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// The shortest of the iPhone X family's screens is 812 points long.
const IPHONE_X_LONG_SIDE = 812;

/** Reads the device facts; never fails, as every request waits for them. */
export async function loadDeviceInfo(): Promise<DeviceInfo> {
  const { width, height } = Dimensions.get('window');
  const isIos = Platform.OS === 'ios';
  return {
    isAndroid: Platform.OS === 'android',
    isIos,
    window: { width, height },
    osName: Device.osName ?? '',
    osVersion: Device.osVersion ?? '',
    deviceId: (await systemDeviceId()) ?? (await persistedDeviceId(keyValueStore)),
    appVersion: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? '',
    isIphoneX: isIos && Math.max(width, height) >= IPHONE_X_LONG_SIDE,
  };
}

/** The id the system gives this app, or null where it has none to give (iOS before unlock). */
async function systemDeviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return await Application.getIosIdForVendorAsync();
  } catch {
    return null;
  }
}
