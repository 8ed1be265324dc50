import { log } from '../log';

import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

// iOS: the service's SDK is not part of this build yet, so enabling it is only noted.
export const crashReporting: CrashReporting = {
  enable() {
    log.info('crash reporting: no SDK in this build');
  },
  setUser() {},
};
