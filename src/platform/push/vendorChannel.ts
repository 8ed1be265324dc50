/** The keys the vendor issues for the app's Android channel (19 and 13 decimal digits). */
export type VendorPushKeys = { appId: string; appKey: string };

/** Build settings; Expo inlines only these literal forms. */
export const vendorPushKeys: VendorPushKeys = {
  appId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  appKey: process.env.EXPO_PUBLIC_PUSH_APP_KEY ?? '',
};

/**
 * Delivery while the app is closed. A release build links the vendor's SDK and starts its
 * channels here with the keys (see the README); this build has no such SDK, so it says so.
 */
export function startVendorChannel(
  _keys: VendorPushKeys,
  onComplete: (reason?: string) => void,
): void {
  onComplete('no vendor push SDK in this build: push arrives only while the app runs');
}
