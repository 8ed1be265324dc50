// The types `Api` and `LocalStore` are exported by './api' and './localStore'; here those names
// are the app's single instances.
export { createApi, type ApiDependencies } from './api';
export { ApiError } from './apiError';
export { Api, apiBases, LocalStore } from './instances';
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
