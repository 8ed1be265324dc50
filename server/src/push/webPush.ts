import type { Agent } from 'node:https';

import webPush, { WebPushError } from 'web-push';

import type { DeviceRow } from '../data/types';

import type { PushNotice, PushOutcome } from './notice';

export type VapidKeys = { publicKey: string; privateKey: string };

export type WebPushSettings = {
  vapid: VapidKeys;
  /** Who runs the service, for the push services to reach: a mailto: or https: URL. */
  subject: string;
  /** For the connections to push services; tests trust their local receiver's certificate. */
  agent?: Agent;
};

/** Sends a notice to Web Push subscriptions, each on its own. */
export type WebPushSender = (
  devices: readonly DeviceRow[],
  notice: PushNotice,
) => Promise<PushOutcome>;

/** A day: a browser offline longer gets the tips from the 提醒 tab instead. */
const TIME_TO_LIVE_S = 24 * 60 * 60;

/** The push service's answers for a subscription that has ended. */
const GONE = new Set([404, 410]);

export function createWebPushSender({ vapid, subject, agent }: WebPushSettings): WebPushSender {
  const options = {
    agent,
    vapidDetails: { subject, ...vapid },
    TTL: TIME_TO_LIVE_S,
    contentEncoding: 'aes128gcm' as const,
  };

  return async (devices, notice) => {
    const payload = JSON.stringify(notice);
    const outcomes = await Promise.allSettled(
      devices.map((device) =>
        webPush.sendNotification(
          {
            endpoint: device.token,
            keys: { p256dh: device.p256dh ?? '', auth: device.auth ?? '' },
          },
          payload,
          options,
        ),
      ),
    );
    const outcome: PushOutcome = { unregistered: [], errors: [] };
    outcomes.forEach((result, index) => {
      if (result.status === 'fulfilled') return;
      const reason: unknown = result.reason;
      if (reason instanceof WebPushError && GONE.has(reason.statusCode)) {
        outcome.unregistered.push(devices[index]!.token);
      } else outcome.errors.push(reason);
    });
    return outcome;
  };
}
