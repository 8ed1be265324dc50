/** Facts about the device that requests carry and layouts use; fixed for the program's life. */
export type DeviceInfo = {
  /** The app runs as a native Android app; false in a browser. */
  isAndroid: boolean;
  /** The app runs as a native iOS app; false in a browser. */
  isIos: boolean;
  /** The window size at program load. */
  window: { width: number; height: number };
  osName: string;
  osVersion: string;
  deviceId: string;
  appVersion: string;
  /** An iPhone with the tall screen and top and bottom insets of the iPhone X family. */
  isIphoneX: boolean;
};
