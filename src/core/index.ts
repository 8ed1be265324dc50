import { defaultApiBases, type ApiBases } from '../platform/apiBase';
import { loadDeviceInfo } from '../platform/deviceInfo';
import { httpClient } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

import { createApi } from './api';
import { createLocalStore } from './localStore';

// The types `Api` and `LocalStore` are exported by './api' and './localStore'; here those names
// are the app's single instances.
export { createApi, type ApiDependencies } from './api';
export { ApiError } from './apiError';
export type { DeviceConstants } from './deviceConstants';
export { createLocalStore, type LocalStoreDependencies, type Settings } from './localStore';
export { FollowDiaryData, TodayDiaryData, TopicDiaryData } from './pagedSources/cursorSources';
export type { PagedList, PagedSource } from './pagedSources/pagedList';
export {
  FollowedByUserData,
  FollowingUserData,
  NotebookDiaryData,
} from './pagedSources/pageSources';
export { UserDiaryData } from './pagedSources/userDiaryData';
export * from './records';

/** Build-time settings; Expo inlines only these literal forms. */
export const apiBases: ApiBases = {
  older: process.env.EXPO_PUBLIC_API_BASE || defaultApiBases.older,
  newer: process.env.EXPO_PUBLIC_API_V2_BASE || defaultApiBases.newer,
};

export const LocalStore = createLocalStore({ keyValueStore, secureStore });

/** Start-up awaits `Api.ready` before it reads the device constants. */
export const Api = createApi({
  localStore: LocalStore,
  http: httpClient,
  bases: apiBases,
  deviceInfo: loadDeviceInfo(),
});
