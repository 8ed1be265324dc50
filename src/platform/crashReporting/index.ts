import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

// Android and the web collect no crash reports.
export const crashReporting: CrashReporting = {
  enable() {},
  setUser() {},
};
