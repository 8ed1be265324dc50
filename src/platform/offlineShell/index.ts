import type { RegisterOfflineShell } from './types';

export type { RegisterOfflineShell } from './types';

// Android and iOS: the app's files are installed with it.
export const registerOfflineShell: RegisterOfflineShell = () => {};
