/*
 * Wires an Api and its local store to fake platform parts and returns those same parts, so a test
 * can look at or prepare what the Api works on. By default the service answers every request with
 * an empty JSON object.
 */
import { fakeDeviceInfo } from '../../platform/deviceInfo/fake';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import { createFakeHttpClient, jsonReply, type FakeReply } from '../../platform/http/fake';
import type { HttpRequest } from '../../platform/http/types';
import { createFakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { createApi } from '../api';
import { createLocalStore } from '../localStore';

/**
 * Two different hosts, so a request's url tells which base it went to.
 */
export const TEST_BASES = { older: 'https://old.test/api', newer: 'https://new.test/v2/api' };

/** An Api over fakes, whose service answers with `answer`. */
export function createTestApi(
  answer: (request: HttpRequest) => FakeReply | Promise<FakeReply> = () => jsonReply({}),
  deviceInfo: DeviceInfo | Promise<DeviceInfo> = fakeDeviceInfo,
) {
  const http = createFakeHttpClient(answer);
  const plain = createFakeKeyValueStore();
  const secure = createFakeSecureStore();
  // Built over the returned `plain` and `secure`, then handed to the Api.
  const localStore = createLocalStore({ keyValueStore: plain, secureStore: secure });
  const api = createApi({ localStore, http, bases: TEST_BASES, deviceInfo });
  return { api, http, plain, secure, localStore };
}
