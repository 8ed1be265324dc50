/** Saves the photo at `url` where the user finds it again; fails when any step fails. */
export type SavePhoto = (url: string) => Promise<void>;
