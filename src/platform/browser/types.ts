/** Opens an address in the system browser, leaving the app where it is. */
export type OpenUrl = (url: string) => Promise<void>;
