import type { DeviceRow, Store, TipRow } from '../data/types';
import type { TipEvents } from '../tipEvents';

import type { ExpoPushSender } from './expoPush';
import { noticeOfTip, type PushOutcome } from './notice';
import type { WebPushSender } from './webPush';

/** Notifications of new tips to the recipients' devices, for an app that is closed. */
export type TipPush = {
  /** Starts sending and returns at once: the request that made the tip does not wait for it. */
  send(tip: TipRow): void;
  /** Settles once every sending started so far has ended; tests wait on it. */
  idle(): Promise<void>;
};

export type TipPushOptions = {
  store: Store;
  expo: ExpoPushSender;
  webPush: WebPushSender | undefined;
  /** A sending that failed; the tip stays made, and the 提醒 tab shows it. */
  onError: (error: unknown) => void;
};

const NOTHING: PushOutcome = { unregistered: [], errors: [] };

const byKind = (devices: DeviceRow[], kind: DeviceRow['kind']) =>
  devices.filter((device) => device.kind === kind);

export function createTipPush({ store, expo, webPush, onError }: TipPushOptions): TipPush {
  const running = new Set<Promise<void>>();

  async function deliver(tip: TipRow) {
    const devices = await store.devicesOfUser(tip.user_id);
    if (devices.length === 0) return;
    const notice = await noticeOfTip(store, tip);
    if (!notice) return;
    const expoTokens = byKind(devices, 'expo').map((device) => device.token);
    const webDevices = byKind(devices, 'web');
    const outcomes = await Promise.all([
      expoTokens.length > 0 ? expo(expoTokens, notice) : NOTHING,
      webPush && webDevices.length > 0 ? webPush(webDevices, notice) : NOTHING,
    ]);
    const unregistered = outcomes.flatMap((outcome) => outcome.unregistered);
    if (unregistered.length > 0) {
      await store.transaction((tx) => tx.removeDeviceTokens(unregistered));
    }
    outcomes.flatMap((outcome) => outcome.errors).forEach(onError);
  }

  return {
    send(tip) {
      const sending = deliver(tip)
        .catch(onError)
        .finally(() => running.delete(sending));
      running.add(sending);
    },
    async idle() {
      while (running.size > 0) await Promise.all(running);
    },
  };
}

/**
 * Tip events that also push each tip to the recipient's devices. The process that committed the
 * tip sends it, so on PostgreSQL, where every process hears every tip, it is still sent once.
 */
export function withTipPush(tipEvents: TipEvents, tipPush: TipPush): TipEvents {
  return {
    ...tipEvents,
    publish(tip) {
      tipEvents.publish(tip);
      tipPush.send(tip);
    },
  };
}
