import multipart from '@fastify/multipart';
import Fastify, { type FastifyBaseLogger } from 'fastify';

import { type CodeLimits, createCodeQuota } from './codeQuota';
import type { CodeSender } from './codeSender';
import { DEFAULT_MAX_CONNECTIONS } from './config';
import type { Store } from './data/types';
import { registerAuth } from './http/auth';
import { connectionErrorOptions, registerErrorHandler, validationOptions } from './http/errors';
import { registerJsonBody } from './http/jsonBody';
import { MAX_UPLOAD_BYTES } from './http/multipart';
import { trustedProxies } from './http/proxies';
import { requestLogSerializers } from './http/requestLog';
import type { Services } from './http/routes';
import { registerWebApp } from './http/webApp';
import type { ImageStore } from './images/imageStore';
import { BROWSER_PUSH_ORIGINS } from './push/pushOrigins';
import { type TipPush, withTipPush } from './push/tipPush';
import { createRegistrationQuota, type RegistrationLimits } from './registrationQuota';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { accountRoutes } from './routes/accounts';
import { commentRoutes } from './routes/comments';
import { contentRoutes } from './routes/content';
import { defaultIconRoutes } from './routes/defaultIcon';
import { deviceRoutes } from './routes/devices';
import { diaryRoutes } from './routes/diaries';
import { exportRoutes } from './routes/exports';
import { forgotPasswordRoutes } from './routes/forgotPassword';
import { healthRoutes } from './routes/health';
import { imageRoutes } from './routes/images';
import { likeRoutes } from './routes/likes';
import { notebookRoutes } from './routes/notebooks';
import { relationRoutes } from './routes/relations';
import { tipStreamRoutes } from './routes/tipStream';
import { tipRoutes } from './routes/tips';
import { verificationRoutes } from './routes/verification';
import { wellKnownRoutes, type AppLinks } from './routes/wellKnown';
import { createTipEvents, type TipEvents } from './tipEvents';

export type AppOptions = {
  store: Store;
  images: ImageStore;
  sender: CodeSender;
  publicUrl?: string;
  /** Reverse proxies (addresses, subnets) whose forwarded host, protocol and client are believed. */
  trustedProxies?: string[];
  /** The service's log; none when left out. */
  logger?: FastifyBaseLogger;
  /** Aborted when the process is told to stop; see `drain`. */
  stopping?: AbortSignal;
  now?: () => Date;
  /** Folder of the app's web build, served on the same origin as the API. */
  webRoot?: string;
  /** The phone apps that the service's addresses open. */
  appLinks?: AppLinks;
  /** Tests pass their own to see who is listening. */
  tipEvents?: TipEvents;
  /** Sends each tip to the recipient's devices; without it, tips reach open streams only. */
  tipPush?: TipPush;
  /** The VAPID public key that browsers subscribe with. */
  webPushKey?: string;
  /** Origins a browser's push subscription may point at; the browsers' push services unless set. */
  webPushOrigins?: string[];
  /** Between two heartbeats of an idle tip stream. */
  streamHeartbeatMs?: number;
  /** Tests lower them to reach them in a few requests. */
  codeLimits?: CodeLimits;
  /** Tests of many phones on one address raise them. */
  registrationLimits?: RegistrationLimits;
  /** Tests shorten them to see a slow client dropped. */
  timeouts?: Partial<ServerTimeouts>;
  /** Connections the server holds at once; see `DEFAULT_MAX_CONNECTIONS`. */
  maxConnections?: number;
};

type ServerTimeouts = {
  /** For a request's headers to arrive. */
  headersMs: number;
  /** For a whole request, body included: above the app's own 60 s for an upload. */
  requestMs: number;
  /** For a connection on which nothing moves; tip streams are exempt. */
  idleMs: number;
  /** For the next request on a kept connection. */
  keepAliveMs: number;
  /** How often Node looks for requests past their time; a time-out fires up to this much late. */
  checkIntervalMs: number;
};

const SERVER_TIMEOUTS: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 75_000,
  idleMs: 60_000,
  keepAliveMs: 15_000,
  checkIntervalMs: 5_000,
};

const STREAM_HEARTBEAT_MS = 20_000;

const withPush = (tipEvents: TipEvents, tipPush: TipPush | undefined) =>
  tipPush ? withTipPush(tipEvents, tipPush) : tipEvents;

export async function buildApp(options: AppOptions) {
  const timeouts = { ...SERVER_TIMEOUTS, ...options.timeouts };
  const now = options.now ?? (() => new Date());
  const isTrustedProxy = trustedProxies(options.trustedProxies ?? []);
  const app = Fastify({
    // The log's own serializers take the place of Fastify's, which show the target as sent.
    ...(options.logger
      ? { loggerInstance: options.logger.child({}, { serializers: requestLogSerializers }) }
      : { logger: false }),
    bodyLimit: 256 * 1024,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    ...validationOptions,
    ...connectionErrorOptions,
    // Forwarded headers are believed only from the proxies named; a client can send them too.
    trustProxy: isTrustedProxy,
    // Tips are marked read as one comma-joined path parameter, far longer than the default 100.
    routerOptions: { maxParamLength: 4096 },
  });
  const maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  app.server.maxConnections = maxConnections;
  app.decorate('isTrustedProxy', isTrustedProxy);
  registerErrorHandler(app);
  registerJsonBody(app);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 64 * 1024 },
  });
  registerAuth(app, options.store, now);

  const stopping = options.stopping ?? new AbortController().signal;
  // While the process drains, no connection is kept for another request, which would hold it up;
  // checked as the answer goes out, so that it holds for requests that came before the signal too.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (stopping.aborted) reply.header('connection', 'close');
    return payload;
  });

  // The app decodes only a content-type of exactly "application/json", without a charset.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('content-type', 'application/json');
    }
    return payload;
  });

  const services: Services = {
    store: options.store,
    images: options.images,
    sender: options.sender,
    codeQuota: createCodeQuota(options.store, now, options.codeLimits),
    registrationQuota: createRegistrationQuota(options.store, now, options.registrationLimits),
    publicUrl: options.publicUrl,
    now,
    tipEvents: withPush(options.tipEvents ?? createTipEvents(), options.tipPush),
    stopping,
  };
  for (const routes of [
    healthRoutes,
    accountRoutes,
    accountDeletionRoutes,
    exportRoutes,
    verificationRoutes,
    forgotPasswordRoutes,
    contentRoutes,
    defaultIconRoutes,
    imageRoutes,
    notebookRoutes,
    diaryRoutes,
    commentRoutes,
    likeRoutes,
    relationRoutes,
    tipRoutes,
  ]) {
    await app.register(routes, services);
  }
  await app.register(deviceRoutes, {
    ...services,
    webPushKey: options.webPushKey,
    webPushOrigins: options.webPushOrigins ?? BROWSER_PUSH_ORIGINS,
  });
  await app.register(tipStreamRoutes, {
    ...services,
    heartbeatMs: options.streamHeartbeatMs ?? STREAM_HEARTBEAT_MS,
    maxStreams: Math.max(1, Math.floor(maxConnections / 2)),
  });
  await app.register(wellKnownRoutes, options.appLinks ?? { androidCertFingerprints: [] });
  if (options.webRoot) await registerWebApp(app, options.webRoot);
  return app;
}
