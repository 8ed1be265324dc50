import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type AppOptions, buildApp } from '../app';
import type { CodeMessage, CodeSender } from '../codeSender';
import type { Store } from '../data/types';
import { createImageStore, type ImageStoreOptions } from '../images/imageStore';
import type { TipPush } from '../push/tipPush';
import { createTipEvents } from '../tipEvents';

import { openTestStore } from './testStore';

/**
 * A service on a fresh in-memory store and image folder (`imagesDir`), with a sender that keeps
 * the codes for the test (`sent`), or fails as a gateway that is down while `delivery.fails`;
 * a test of a real sender brings its own.
 */
export async function createTestApp({
  now,
  streamHeartbeatMs,
  timeouts,
  imageOptions,
  webRoot,
  publicUrl,
  trustedProxies,
  appLinks,
  sender,
  logger,
  codeLimits,
  registrationLimits,
  maxConnections,
  stopping,
  tipPushOf,
  webPushKey,
  webPushOrigins,
}: Pick<
  AppOptions,
  | 'now'
  | 'streamHeartbeatMs'
  | 'timeouts'
  | 'webRoot'
  | 'publicUrl'
  | 'trustedProxies'
  | 'logger'
  | 'codeLimits'
  | 'registrationLimits'
  | 'maxConnections'
  | 'appLinks'
  | 'stopping'
  | 'webPushKey'
  | 'webPushOrigins'
> & {
  imageOptions?: ImageStoreOptions;
  sender?: CodeSender;
  /** Sends the tips of the store made here. */
  tipPushOf?: (store: Store) => TipPush;
} = {}) {
  const imagesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-images-'));
  const { store, sql, sqlite } = await openTestStore();
  const images = createImageStore(imagesDir, imageOptions);
  const sent: CodeMessage[] = [];
  const delivery = { fails: false };
  const tipEvents = createTipEvents();
  const app = await buildApp({
    store,
    images,
    now,
    tipEvents,
    streamHeartbeatMs,
    timeouts,
    webRoot,
    publicUrl,
    trustedProxies,
    maxConnections,
    stopping,
    logger,
    codeLimits,
    registrationLimits,
    appLinks,
    tipPush: tipPushOf?.(store),
    webPushKey,
    webPushOrigins,
    sender:
      sender ??
      ((message) => {
        if (delivery.fails) throw new Error('the gateway is down');
        sent.push(message);
      }),
  });
  app.addHook('onClose', async () => {
    fs.rmSync(imagesDir, { recursive: true, force: true });
  });
  return { app, store, sql, sqlite, images, imagesDir, sent, delivery, tipEvents };
}

export function basicAuth(account: string, password: string): string {
  return `Basic ${Buffer.from(`${account}:${password}`).toString('base64')}`;
}
