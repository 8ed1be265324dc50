// iOS: the app's page in the App Store, known once the app is published there; a build setting
// (Expo inlines only this literal form). Without it there is no page to open, and no row.
export const appStoreUrl: string | undefined = process.env.EXPO_PUBLIC_APP_STORE_URL || undefined;
