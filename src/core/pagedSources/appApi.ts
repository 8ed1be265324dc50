import type { Api } from '../api';
import type * as Core from '../index';

/**
 * The app's `Api`, loaded on first use: sources given another Api (as in tests) then never build
 * the app's singletons over the native storage and HTTP facilities.
 */
export function appApi(): Api {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return (require('../index') as typeof Core).Api;
}
