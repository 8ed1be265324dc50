import Constants from 'expo-constants';
import type { NotificationPermissionsStatus, NotificationResponse } from 'expo-notifications';
// The package's index also brings scheduling, badges, categories, channel groups and background
// tasks, which the app never uses: near half of the package in the phone bundle.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { NotificationPermission, Notifications, PushAddress } from './types';

export type { Notifications } from './types';

/** The one Android channel, which the service's messages name; its name is in the system's settings. */
const CHANNEL_ID = 'tips';
const CHANNEL_NAME = '回复和关注提醒';

// In front, a tip reaches the 提醒 badge over the event stream; a banner would tell it twice.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Android 13 asks for the permission only once the app has a channel.
let channel: Promise<unknown> | undefined;
const ensureChannel = () =>
  (channel ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: AndroidImportance.DEFAULT,
  }));

const permissionOf = ({ status, ios }: NotificationPermissionsStatus) =>
  (ios?.status === IosAuthorizationStatus.PROVISIONAL
    ? 'granted'
    : status) as NotificationPermission;

const addressOf = (response: NotificationResponse): string | undefined => {
  const { url } = response.notification.request.content.data as { url?: unknown };
  return typeof url === 'string' ? url : undefined;
};

/** The build's project on the push service, which an Expo push token names. */
const projectId = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas
  ?.projectId;

/** Android and iOS: notifications through the Expo push service, in the system's own tray. */
export const notifications: Notifications = {
  asksAfterSignIn: true,
  permission: async () => permissionOf(await getPermissionsAsync()),
  async requestPermission() {
    await ensureChannel();
    return permissionOf(await requestPermissionsAsync());
  },
  async pushAddress(): Promise<PushAddress | undefined> {
    if (permissionOf(await getPermissionsAsync()) !== 'granted') return undefined;
    await ensureChannel();
    const { data } = await getExpoPushTokenAsync({ projectId });
    return { kind: 'expo', token: data };
  },
  onOpen(handler) {
    const open = (response: NotificationResponse) => {
      const address = addressOf(response);
      // Told once: the next start must not open it again.
      clearLastNotificationResponse();
      if (address) handler(address);
    };
    const started = getLastNotificationResponse();
    if (started) open(started);
    const subscription = addNotificationResponseReceivedListener(open);
    return () => subscription.remove();
  },
  onReceive(handler) {
    const subscription = addNotificationReceivedListener(() => handler());
    return () => subscription.remove();
  },
};
