// iOS and the web: the App Store and the web host bring updates; the app checks for none.
export function useUpdateCheck(): void {}
