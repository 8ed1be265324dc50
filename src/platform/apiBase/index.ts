import type { ApiBases } from './types';

export type { ApiBases } from './types';

/** A service on the development machine, for builds that name no base. */
export const defaultApiBases: ApiBases = {
  older: 'http://localhost:8080/api',
  newer: 'http://localhost:8080/v2/api',
};
