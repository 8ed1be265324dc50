import { findFocusedRoute } from '@react-navigation/native';

import type { AddressBook, NavigationStateLike } from '../../platform/history';

import type { RootLayout } from './layout';
import { screenNames, type ScreenCall, type ScreenName, type ScreenParams } from './params';
import { envelope, type RouteEnvelope } from './routes';
import { tabRouteName } from './tabRoutes';

const DIARY_ADDRESS = /^\/diary\/([1-9]\d{0,15})\/?$/;
const USER_ADDRESS = /^\/user\/([1-9]\d{0,15})\/?$/;
const NOTEBOOK_ADDRESS = /^\/notebook\/([1-9]\d{0,15})\/?$/;
const TOPIC_ADDRESS = /^\/topic\/?$/;

/** The screen that `path` names, with what it needs to load its record, or null for none. */
export function screenAtAddress(path: string): ScreenCall | null {
  const pathname = path.split(/[?#]/)[0] ?? '';
  const diary = DIARY_ADDRESS.exec(pathname);
  if (diary) return { name: 'DiaryDetail', params: { diaryId: Number(diary[1]) } };
  const user = USER_ADDRESS.exec(pathname);
  if (user) return { name: 'User', params: { userId: Number(user[1]) } };
  const notebook = NOTEBOOK_ADDRESS.exec(pathname);
  if (notebook) return { name: 'NotebookDetail', params: { notebookId: Number(notebook[1]) } };
  if (TOPIC_ADDRESS.test(pathname)) return { name: 'Topic' };
  return null;
}

/** The address of a shown screen, or null when it shows no record of its own. */
export function addressOfScreen(name: ScreenName, args: object): string | null {
  if (name === 'DiaryDetail') {
    const { diary, diaryId } = args as ScreenParams['DiaryDetail'];
    const id = diaryId ?? diary?.id;
    return id === undefined ? null : `/diary/${id}`;
  }
  if (name === 'User') {
    // Without either, the page is the own one of the fifth tab.
    const { user, userId } = args as ScreenParams['User'];
    const id = user?.id ?? userId;
    return id === undefined ? null : `/user/${id}`;
  }
  if (name === 'NotebookDetail') {
    const { notebook, notebookId } = args as ScreenParams['NotebookDetail'];
    const id = notebook?.id ?? notebookId;
    return id === undefined ? null : `/notebook/${id}`;
  }
  // There is one topic a day, today's.
  if (name === 'Topic') return '/topic';
  return null;
}

const isScreenName = (name: string): name is ScreenName =>
  (screenNames as readonly string[]).includes(name);

function focusedAddress(state: NavigationStateLike): string | null {
  const route = findFocusedRoute(state);
  if (!route || !isScreenName(route.name)) return null;
  const params = route.params as RouteEnvelope | undefined;
  return addressOfScreen(route.name, params?.args ?? {});
}

/**
 * The start and the password screens open nothing of an address, and keep the address of a record
 * as it is, so that the main layout, once signed in or unlocked, opens it on the first tab's stack
 * above its base. Any other address reads "/".
 */
export function rootAddresses(root: RootLayout): AddressBook {
  if (root.type === 'stack') {
    return {
      stateAt: () => undefined,
      pathOf: (_, shownPath) => (screenAtAddress(shownPath) ? shownPath : '/'),
    };
  }
  return {
    stateAt(path) {
      const call = screenAtAddress(path);
      const base = root.tabs[0]?.base.name;
      if (!call || !base) return undefined;
      const tab = { name: tabRouteName(0), state: { routes: [{ name: base }, linked(call)] } };
      return { routes: [{ name: 'Layout', state: { routes: [tab] } }] };
    },
    pathOf: (state) => focusedAddress(state) ?? '/',
  };
}

function linked(call: ScreenCall) {
  return { name: call.name, params: envelope(call, false) };
}
