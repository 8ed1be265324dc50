import { LocalStore } from '../core';
import type { LocalStore as LocalStoreType } from '../core/localStore';

const PUSH_MESSAGE = 'pushMessage';

export type PushMessageSubscription = { remove(): void };

/**
 * The 提醒推送 switch: whether the push stream is heard while the app runs. Off, the notification
 * tab still polls; a change reaches it at once, without a restart.
 */
export type PushMessageSetting = {
  /** On unless stored off; a settings entry that cannot be read counts as the default. */
  isOn(): Promise<boolean>;
  /** Stores the value, then tells the followers; fails, telling no one, when it cannot be stored. */
  set(isOn: boolean): Promise<void>;
  /** Hears the stored value once read, unless a change came first, and then every change. */
  follow(onChange: (isOn: boolean) => void): PushMessageSubscription;
};

export function createPushMessageSetting(
  localStore: Pick<LocalStoreType, 'getSetting' | 'setSetting'>,
): PushMessageSetting {
  const followers = new Set<(isOn: boolean) => void>();

  const isOn = async () => {
    try {
      return (await localStore.getSetting(PUSH_MESSAGE)) !== false;
    } catch {
      return true;
    }
  };

  return {
    isOn,
    async set(value) {
      await localStore.setSetting(PUSH_MESSAGE, value);
      [...followers].forEach((follower) => follower(value));
    },
    follow(onChange) {
      let hasChanged = false;
      let isActive = true;
      const follower = (value: boolean) => {
        hasChanged = true;
        onChange(value);
      };
      followers.add(follower);
      void isOn().then((value) => {
        if (isActive && !hasChanged) onChange(value);
      });
      return {
        remove() {
          isActive = false;
          followers.delete(follower);
        },
      };
    },
  };
}

/** The app's one setting, over the app's `LocalStore`. */
export const pushMessage = createPushMessageSetting(LocalStore);
