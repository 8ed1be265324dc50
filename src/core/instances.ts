import { defaultApiBases, type ApiBases } from '../platform/apiBase';
import { loadDeviceInfo } from '../platform/deviceInfo';
import { httpClient } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

import { createApi } from './api';
import { createLocalStore } from './localStore';

/** Build-time settings; Expo inlines only these literal forms. */
export const apiBases: ApiBases = {
  older: process.env.EXPO_PUBLIC_API_BASE || defaultApiBases.older,
  newer: process.env.EXPO_PUBLIC_API_V2_BASE || defaultApiBases.newer,
};

/**
 * The app's one store. Screens and tests import it, as they do `Api`; under jest it keeps its
 * entries in the platform fakes.
 */
export const LocalStore = createLocalStore({ keyValueStore, secureStore });

/**
 * The app's one way to the service: screens import it, tests spy on its operations or script the
 * fake HTTP client under it. Start-up awaits `Api.ready` before it reads the device constants.
 */
export const Api = createApi({
  localStore: LocalStore,
  http: httpClient,
  bases: apiBases,
  deviceInfo: loadDeviceInfo(),
});
