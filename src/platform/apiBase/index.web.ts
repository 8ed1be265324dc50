import type { ApiBases } from './types';

export type { ApiBases } from './types';

/** The site that served the page also serves the API, unless the build names another. */
export const defaultApiBases: ApiBases = {
  older: `${window.location.origin}/api`,
  newer: `${window.location.origin}/v2/api`,
};
