/**
 * The push layer as the browser build runs it, fetch reading the stream, against the real diary
 * service on a free port: other users' tips reach the receiver, and a restart of the service is
 * bridged without anything sent meanwhile being missed.
 */
import type { AddressInfo } from 'node:net';

import { buildApp } from '../../../server/src/app';
import { addDiary, addNotebook, TODAY } from '../../../server/src/testing/diaries';
import { createTestApp } from '../../../server/src/testing/testApp';
import { addTestUser } from '../../../server/src/testing/users';
import { createApi } from '../../core/api';
import { createLocalStore } from '../../core/localStore';
import { fakeDeviceInfo } from '../deviceInfo/fake';
import { httpClient } from '../http/index.web';
import { createFakeKeyValueStore } from '../keyValueStore/fake';
import { createFakeSecureStore } from '../secureStore/fake';

import { createStreamPush } from './streamPush';

const PASSWORD = 'secret-1';
// The service's clock at noon of the test's day, when diaries of that day take comments.
const now = () => new Date(`${TODAY}T04:00:00Z`);

let service: Awaited<ReturnType<typeof createTestApp>>;
let port: number;
const origin = () => `http://127.0.0.1:${port}`;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = await createTestApp({ now });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
afterEach(async () => {
  // Node's fetch opens a spare connection after a stream is aborted, which would hold up closing.
  const closed = service.app.close();
  service.app.server.closeAllConnections();
  await closed;
  jest.restoreAllMocks();
});

/** A signed-in phone of a new user, as the app's `Api` sees the service. */
async function signedIn(email: string) {
  const { user } = await addTestUser(service.store, email, PASSWORD);
  const localStore = createLocalStore({
    keyValueStore: createFakeKeyValueStore(),
    secureStore: createFakeSecureStore(),
  });
  const api = createApi({
    localStore,
    http: httpClient,
    bases: { older: `${origin()}/api`, newer: `${origin()}/v2/api` },
    deviceInfo: fakeDeviceInfo,
  });
  expect(await api.login(email, PASSWORD)).toBeTruthy();
  return { user, api };
}

/** Push for `phone`, listening; resolves `next()` with the count of notifications so far. */
function listeningPush(phone: Awaited<ReturnType<typeof signedIn>>) {
  const push = createStreamPush((url, init) => fetch(url, init));
  let count = 0;
  let wake = () => {};
  const receiver = () => {
    count += 1;
    wake();
  };
  push.configure(() => phone.api.tipStreamRequest());
  push.setAccount(String(phone.user.id), () => {});
  push.addReceiveNotificationListener(receiver);
  return {
    next: () => new Promise<number>((resolve) => (wake = () => resolve(count))),
    count: () => count,
    stop: () => push.removeReceiveNotificationListener(receiver),
  };
}

async function waitUntil(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

it("hears another user's comment and follow on the signed-in user's stream, and only there", async () => {
  const amy = await signedIn('amy@example.com');
  const bob = await signedIn('bob@example.com');
  const diary = await addDiary(service.store, await addNotebook(service.store, amy.user.id), TODAY);
  const amyPush = listeningPush(amy);
  const bobPush = listeningPush(bob);
  await waitUntil(() => service.tipEvents.listenerCount() === 2);

  const comment = amyPush.next();
  await bob.api.addComment(diary, '写得真好', 0);
  expect(await comment).toBe(1);
  const follow = amyPush.next();
  await bob.api.addFollow(amy.user.id);
  expect(await follow).toBe(2);
  expect(bobPush.count()).toBe(0);

  amyPush.stop();
  bobPush.stop();
  await waitUntil(() => service.tipEvents.listenerCount() === 0);
});

it('connects again after the service restarts, counting that as a notification', async () => {
  const amy = await signedIn('amy@example.com');
  const bob = await signedIn('bob@example.com');
  const amyPush = listeningPush(amy);
  await waitUntil(() => service.tipEvents.listenerCount() === 1);

  const { store, images, sent, tipEvents } = service;
  await service.app.close();
  // Made while the stream was away: only the notification of the reconnection tells of it.
  await store.follow(bob.user.id, amy.user.id, '2026-03-01 12:00:00');
  const restarted = await buildApp({
    store,
    images,
    now,
    tipEvents,
    sender: (message) => {
      sent.push(message);
    },
  });
  await restarted.listen({ port, host: '127.0.0.1' });
  service = { ...service, app: restarted };

  expect(await amyPush.next()).toBe(1);
  await waitUntil(() => tipEvents.listenerCount() === 1);
  const comment = amyPush.next();
  const diary = await addDiary(store, await addNotebook(store, amy.user.id), TODAY);
  await bob.api.addComment(diary, '又来了', 0);
  expect(await comment).toBe(2);
  amyPush.stop();
});
