import type { Push, PushReceiver, PushStreamSource } from './types';

export type FakePush = Push & {
  /** How often `init` was called. */
  readonly initCalls: number;
  /** Every account bound, in order. */
  readonly accounts: string[];
  /** The text `setAccount` hands back. */
  setAccountResult: string;
  /** The handlers registered now. */
  readonly listenerCount: number;
  /** Delivers a notification: every registered handler is called. */
  deliver(): void;
  clear(): void;
};

export function createFakePush(): FakePush {
  const listeners = new Set<PushReceiver>();
  const accounts: string[] = [];
  let initCalls = 0;
  const fake: FakePush = {
    accounts,
    setAccountResult: 'ok',
    get initCalls() {
      return initCalls;
    },
    get listenerCount() {
      return listeners.size;
    },
    init(onComplete) {
      initCalls += 1;
      onComplete();
    },
    setAccount(account, callback) {
      accounts.push(account);
      callback(fake.setAccountResult);
    },
    addReceiveNotificationListener: (handler) => listeners.add(handler),
    removeReceiveNotificationListener: (handler) => listeners.delete(handler),
    deliver: () => [...listeners].forEach((handler) => handler()),
    clear() {
      listeners.clear();
      accounts.length = 0;
      initCalls = 0;
      fake.setAccountResult = 'ok';
    },
  };
  return fake;
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then deliver and inspect through `fakePush`.
 */
export const fakePush = createFakePush();
export const push: Push = fakePush;
/** Start-up's configuration of the stream, which nothing under test reads. */
export const configurePush = (_source: PushStreamSource): void => {};
