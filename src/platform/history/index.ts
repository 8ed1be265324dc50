import { Linking } from 'react-native';

import { addressOfLink } from './addressOfLink';
import type { AddressBook, HistoryLinking, HoldAddresses, LinkTo } from './types';

export type {
  AddressBook,
  HistoryLinking,
  HoldAddresses,
  LinkTo,
  NavigationStateLike,
} from './types';

/** The address of a link that came while no root opened it, kept for the next root. */
let waiting: string | null = null;
let launchLinkRead = false;

async function takeLink(): Promise<string | null> {
  if (!launchLinkRead) {
    launchLinkRead = true;
    const launchLink = await Linking.getInitialURL();
    return launchLink ? addressOfLink(launchLink) : null;
  }
  const address = waiting;
  waiting = null;
  return address;
}

/**
 * Android and iOS: the system back key and gesture are the stack's own, and links (the app's
 * scheme, and the service's addresses where the build claims its host) open the screens that
 * their address opens on the web. A root that opens none of an address, as the start and the
 * password screens, leaves it to the next one: the main layout opens it once signed in or
 * unlocked. The container is handed the addresses themselves, read from the links here.
 */
export function historyLinking(addresses: AddressBook): HistoryLinking {
  const keepUnlessOpened = (address: string) => {
    if (addresses.stateAt(address) !== undefined) return true;
    waiting = address;
    return false;
  };
  return {
    prefixes: [''],
    async getInitialURL() {
      const address = await takeLink();
      return address !== null && keepUnlessOpened(address) ? address : null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const address = addressOfLink(url);
        if (keepUnlessOpened(address)) listener(address);
      });
      return () => subscription.remove();
    },
    getStateFromPath: (path) => addresses.stateAt(`/${path.replace(/^\/+/, '')}`),
  };
}

/** Android and iOS: a link that comes meanwhile waits for the next root, as one it does not open. */
export const holdAddresses: HoldAddresses = (isOpenedLater) => {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const address = addressOfLink(url);
    if (isOpenedLater(address)) waiting = address;
  });
  return () => subscription.remove();
};

// A screen of the phone app has no address that another device could open.
export const linkTo: LinkTo = () => null;
