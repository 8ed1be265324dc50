// Android, and the web: there is no App Store to rate the app in.
export const appStoreUrl: string | undefined = undefined;
