/*
 * Puts together the single object that screens call. The device constants and the refusal handling
 * come first, because the transport needs the device info and the refusal report; the operation
 * groups come last and send through that one transport. When the transport reports a refused
 * credential, the refusal handling clears the sign-in in the same local store that the transport
 * and the account operations use.
 */
import type { ApiBases } from '../platform/apiBase/types';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { HttpClient } from '../platform/http/types';

import { createCredentialRefusals, type CredentialRefusals } from './credentialRefusal';
import { createDeviceConstants, type DeviceConstants } from './deviceConstants';
import type { LocalStore } from './localStore';
import { clearSignIn, createAccountOperations, type AccountOperations } from './operations/account';
import { createCommentOperations, type CommentOperations } from './operations/comments';
import { createDiaryOperations, type DiaryOperations } from './operations/diaries';
import { createNotebookOperations, type NotebookOperations } from './operations/notebooks';
import {
  createNotificationOperations,
  type NotificationOperations,
} from './operations/notifications';
import { createRelationOperations, type RelationOperations } from './operations/relations';
import { createSplashOperations, type SplashOperations } from './operations/splash';
import { createSupportOperations, type SupportOperations } from './operations/support';
import { createTransport } from './transport';

/** The one object through which screens reach the service, with the device constants. */
export type Api = DeviceConstants &
  AccountOperations &
  Pick<CredentialRefusals, 'addCredentialRefusedListener'> &
  DiaryOperations &
  CommentOperations &
  NotebookOperations &
  RelationOperations &
  NotificationOperations &
  SplashOperations &
  SupportOperations;

/**
 * One localStore must serve the transport and the refusal handling alike, because a refusal only
 * counts while the refused credential is still the stored one.
 */
export type ApiDependencies = {
  localStore: LocalStore;
  http: HttpClient;
  bases: ApiBases;
  /** A promise while the device facts are still being read (see `createDeviceConstants`). */
  deviceInfo: DeviceInfo | Promise<DeviceInfo>;
};

/**
 * Returns at once, even while deviceInfo is still a promise; reading a constant then throws until
 * ready has resolved. Member names must differ between the groups, since Object.assign silently
 * lets a later group replace an earlier one's.
 */
export function createApi({ localStore, http, bases, deviceInfo }: ApiDependencies): Api {
  const device = createDeviceConstants(deviceInfo);
  // The sign-out is handed over as a function, as it must run only after the account has been read
  // from the store it clears.
  const refusals = createCredentialRefusals(localStore, () => clearSignIn(localStore));
  // report can be passed without its object because it does not use this. It returns at once and
  // logs its own failures, so a refused request never waits for the sign-out.
  const transport = createTransport({
    localStore,
    http,
    bases,
    deviceInfo: device.deviceInfo,
    onCredentialRefused: refusals.report,
  });
  // Assigned onto the constants, whose getters a spread would read too early.
  return Object.assign(
    device.constants,
    createAccountOperations(transport, localStore, refusals),
    { addCredentialRefusedListener: refusals.addCredentialRefusedListener },
    createDiaryOperations(transport),
    createCommentOperations(transport),
    createNotebookOperations(transport),
    createRelationOperations(transport),
    createNotificationOperations(transport),
    createSplashOperations(transport, localStore),
    createSupportOperations(transport),
  );
}
