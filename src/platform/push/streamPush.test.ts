/*
 * Drives the event-stream push layer through a fake fetch and a fake clock. Each request the layer
 * makes lands in a list as a connection, which the test then opens, refuses, fails, feeds with
 * text or drops. Calling `after` lets the layer react, and the checks go by the number of
 * connections and of receiver calls. The fetch, the layer and the credential are set anew before
 * each test, so no receiver, account or retry count carries over.
 */
import { createStreamPush, NOT_CONFIGURED, type StreamPush } from './streamPush';
import type { PushStreamSource, StreamFetch, StreamReader } from './types';

/** One request of the fake service's stream, answered as the test says. */
type FakeConnection = {
  headers: Record<string, string>;
  signal: AbortSignal;
  open(): void;
  refuse(status: number): void;
  fail(): void;
  send(text: string): void;
  drop(): void;
  readonly isCancelled: boolean;
};

/**
 * A request stays pending until the test calls `open`, `refuse` or `fail`. The first of these to
 * settle the promise wins, so an abort after `open` no longer rejects anything and must reach the
 * layer through the reader's `cancel`.
 */
function createFakeStreamFetch() {
  const connections: FakeConnection[] = [];
  const fetchStream: StreamFetch = (url, { headers, signal }) =>
    new Promise((resolve, reject) => {
      const chunks: Uint8Array[] = [];
      let isDone = false;
      let isCancelled = false;
      let waiting: (() => void) | undefined;
      const wake = () => {
        waiting?.();
        waiting = undefined;
      };
      const reader: StreamReader = {
        async read() {
          // Looks again after each wake, as a wake can mean a chunk or the end. Chunks queued
          // before a drop are still handed out before `done` is reported.
          while (chunks.length === 0 && !isDone) await new Promise<void>((r) => (waiting = r));
          const value = chunks.shift();
          return value ? { done: false, value } : { done: true };
        },
        async cancel() {
          isCancelled = true;
          // Ends a read that is still waiting, so that the layer's read loop can return.
          isDone = true;
          wake();
        },
      };
      const body = { getReader: () => reader, cancel: reader.cancel };
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      // A failure here throws inside the promise executor and only rejects the fetch, which the
      // layer would take for a lost stream. The connection is recorded after this line, so a wrong
      // address shows up as a missing connection.
      expect(url).toBe('https://new.test/v2/api/tips/stream');
      connections.push({
        headers,
        signal,
        open: () => resolve({ status: 200, body }),
        refuse: (status) => resolve({ status, body }),
        fail: () => reject(new TypeError('Network request failed')),
        send(text) {
          chunks.push(new TextEncoder().encode(text));
          wake();
        },
        drop() {
          isDone = true;
          wake();
        },
        get isCancelled() {
          return isCancelled;
        },
      });
    });
  return { fetchStream, connections };
}

const TIP = 'event: tip\ndata: {"id":7,"type":1}\n\n';

let service: ReturnType<typeof createFakeStreamFetch>;
let push: StreamPush;
let credential: string;
const source: PushStreamSource = async () => ({
  url: 'https://new.test/v2/api/tips/stream',
  headers: { Authorization: credential, Accept: 'text/event-stream' },
});

/** Lets the pending promises run, and moves the clock on by `ms`. */
const after = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Throws on use when no request was made yet, so `after` has to run first.
 */
const latest = () => service.connections.at(-1)!;

/** A configured layer, bound and heard by `receiver`, with its first connection open. */
async function openedWith(receiver: () => void) {
  push.configure(source);
  push.setAccount('12', () => {});
  push.addReceiveNotificationListener(receiver);
  // The layer awaits the source before it fetches, so the request exists only once the pending
  // promises have run.
  await after();
  latest().open();
  await after();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  credential = 'Basic one';
  service = createFakeStreamFetch();
  push = createStreamPush(service.fetchStream);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('push over the event stream', () => {
  it('opens the stream only once it is configured, an account is set and someone listens', async () => {
    const steps = [
      () => push.addReceiveNotificationListener(() => {}),
      () => push.setAccount('12', () => {}),
      () => push.configure(source),
    ];
    // The check at the top of each round covers the steps before it: with one or two of the three
    // conditions met, nothing may open.
    for (const step of steps) {
      expect(service.connections).toHaveLength(0);
      step();
      await after();
    }
    expect(service.connections).toHaveLength(1);
    expect(latest().headers).toEqual({ Authorization: 'Basic one', Accept: 'text/event-stream' });
  });

  it('tells every receiver of each event, events split across chunks included', async () => {
    const receiver = jest.fn();
    // Registered before the working receiver, so its throw comes first in each round of calls and
    // would keep the other from being called if it were not caught.
    const other = jest.fn(() => {
      throw new Error('broken screen');
    });
    push.addReceiveNotificationListener(other);
    await openedWith(receiver);
    expect(receiver).not.toHaveBeenCalled();

    // The cut after 12 characters falls behind the `d` of `data`: `event: tip` and its line break
    // take 11. No event is complete yet.
    latest().send(': heartbeat\n\n' + TIP.slice(0, 12));
    await after();
    expect(receiver).not.toHaveBeenCalled();
    // One chunk now ends the first event and holds a whole second one, hence two calls.
    latest().send(TIP.slice(12) + TIP);
    await after();

    expect(receiver).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(2);
    expect(service.connections).toHaveLength(1);
  });

  it('tries again after 1, 2, 4, 8, 16, 30 and 30 s while the service cannot be reached', async () => {
    push.configure(source);
    push.setAccount('12', () => {});
    push.addReceiveNotificationListener(() => {});
    await after();

    // The sixth wait would be 32 s by doubling and is capped at 30 s, as is the seventh. Checking
    // 1 ms before the end and again at the end pins each delay exactly.
    for (const delay of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const count = service.connections.length;
      latest().fail();
      await after(delay - 1);
      expect(service.connections).toHaveLength(count);
      await after(1);
      expect(service.connections).toHaveLength(count + 1);
    }
  });

  it('counts a connection made again after a drop as a notification, and starts the delays over', async () => {
    const receiver = jest.fn();
    await openedWith(receiver);

    latest().drop();
    await after(1000);
    // Second failure in a row after the drop, so the next wait is 2 s. A refused attempt notifies
    // nobody; only the one that opens does.
    latest().refuse(401);
    // Signed in again meanwhile: the next attempt reads the credential stored then.
    credential = 'Basic two';
    await after(2000);
    expect(service.connections).toHaveLength(3);
    expect(receiver).not.toHaveBeenCalled();
    latest().open();
    await after();
    expect(receiver).toHaveBeenCalledTimes(1);
    expect(latest().headers.Authorization).toBe('Basic two');

    // The successful connection set the failure count back to 0, so this wait is 1 s; without that
    // it would be the third failure and take 4 s.
    latest().drop();
    await after(1000);
    expect(service.connections).toHaveLength(4);
  });

  it('closes the stream when the last receiver goes, and tries nothing more until one comes', async () => {
    const first = jest.fn();
    const second = jest.fn();
    push.addReceiveNotificationListener(second);
    await openedWith(first);
    const stream = latest();

    push.removeReceiveNotificationListener(first);
    expect(stream.signal.aborted).toBe(false);
    push.removeReceiveNotificationListener(second);
    expect(stream.signal.aborted).toBe(true);
    // Checked with no wait in between: the abort listener cancels the reader within the same call
    // that removes the last receiver.
    expect(stream.isCancelled).toBe(true);
    // Four times the longest retry delay, so a retry left scheduled would have shown.
    await after(120_000);
    expect(service.connections).toHaveLength(1);

    push.addReceiveNotificationListener(first);
    await after();
    expect(service.connections).toHaveLength(2);
    expect(first).not.toHaveBeenCalled();
  });

  it('schedules nothing when the last receiver goes while it waits to try again', async () => {
    const receiver = jest.fn();
    await openedWith(receiver);
    latest().drop();
    // Halfway through the 1 s wait: the retry timer is set but has not fired, and closing must
    // clear it.
    await after(500);

    push.removeReceiveNotificationListener(receiver);
    await after(120_000);

    expect(service.connections).toHaveLength(1);
    expect(receiver).not.toHaveBeenCalled();
  });

  it('opens a new stream for another account, and keeps it for the same one', async () => {
    await openedWith(() => {});
    const first = latest();

    push.setAccount('12', () => {});
    await after();
    expect(service.connections).toHaveLength(1);

    // Has to change before `setAccount`, which asks the source for its headers within the same
    // call.
    credential = 'Basic other';
    push.setAccount('13', () => {});
    await after();
    expect(first.signal.aborted).toBe(true);
    expect(service.connections).toHaveLength(2);
    expect(latest().headers.Authorization).toBe('Basic other');
  });

  it('says until it is configured that it is not, and then that it is ready and bound', () => {
    const results: (string | undefined)[] = [];
    const record = (value?: string) => results.push(value);

    push.init(record);
    push.setAccount('12', record);
    push.configure(source);
    push.init(record);
    push.setAccount('12', record);

    // `undefined` is the answer of `init` when ready. The second `setAccount` names the same
    // account and still gets its callback.
    expect(results).toEqual([NOT_CONFIGURED, NOT_CONFIGURED, undefined, 'ok']);
  });
});
