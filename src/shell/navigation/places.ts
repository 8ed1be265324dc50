import { DECIMAL_ID } from '@lumidair/wire/ids';

import type { ScreenCall, ScreenName, ScreenParams } from './params';

// Free of the navigation kit: the start screen keeps an address that the main layout opens.

/** The address of a record: its kind's path and its id. */
const recordAddress = (kind: string) => new RegExp(`^/${kind}/(${DECIMAL_ID})$`);

const DIARY_ADDRESS = recordAddress('diary');
const USER_ADDRESS = recordAddress('user');
const NOTEBOOK_ADDRESS = recordAddress('notebook');

/** Where an address leads in the main layout. */
type Place = {
  /** The base screen of the tab shown: the first tab's when left out. */
  tab?: ScreenName;
  /** Pushed onto that tab's stack, above its base. */
  pushed?: ScreenCall;
  /** Shown as a modal over the layout. */
  modal?: ScreenCall;
};

/** The screens that show no record of their own, each where the main layout holds it. */
const SCREEN_PLACES: Record<string, Place> = {
  '/topic': { pushed: { name: 'Topic' } },
  '/follow': { tab: 'Follow' },
  '/notifications': { tab: 'Notification' },
  '/notifications/history': { tab: 'Notification', pushed: { name: 'NotificationHistory' } },
  '/me': { tab: 'User' },
  '/settings': { tab: 'User', pushed: { name: 'Setting' } },
  '/write': { modal: { name: 'Write' } },
};

/** Where `path` leads, with what a screen needs to load its record, or null for the first tab. */
export function placeAtAddress(path: string): Place | null {
  const pathname = (path.split(/[?#]/)[0] ?? '').replace(/(.)\/$/, '$1');
  const diary = DIARY_ADDRESS.exec(pathname);
  if (diary) return { pushed: { name: 'DiaryDetail', params: { diaryId: Number(diary[1]) } } };
  const user = USER_ADDRESS.exec(pathname);
  if (user) return { pushed: { name: 'User', params: { userId: Number(user[1]) } } };
  const notebook = NOTEBOOK_ADDRESS.exec(pathname);
  if (notebook) {
    return { pushed: { name: 'NotebookDetail', params: { notebookId: Number(notebook[1]) } } };
  }
  return Object.hasOwn(SCREEN_PLACES, pathname) ? (SCREEN_PLACES[pathname] ?? null) : null;
}

/** The screen that a place shows on top. */
const screenOf = (place: Place): ScreenName | undefined =>
  place.modal?.name ?? place.pushed?.name ?? place.tab;

/** The address of a shown screen, or null when it has none of its own. */
export function addressOfScreen(name: ScreenName, args: object): string | null {
  if (name === 'DiaryDetail') {
    const { diary, diaryId } = args as ScreenParams['DiaryDetail'];
    const id = diaryId ?? diary?.id;
    return id === undefined ? null : `/diary/${id}`;
  }
  if (name === 'User') {
    const { user, userId } = args as ScreenParams['User'];
    const id = user?.id ?? userId;
    if (id !== undefined) return `/user/${id}`;
  }
  if (name === 'NotebookDetail') {
    const { notebook, notebookId } = args as ScreenParams['NotebookDetail'];
    const id = notebook?.id ?? notebookId;
    return id === undefined ? null : `/notebook/${id}`;
  }
  if (name === 'Write') {
    // A change of a diary, or one for the topic, has arguments that no address holds.
    const { diary, topic } = args as ScreenParams['Write'];
    if (diary || topic) return null;
  }
  // The rest show what their place does: the own page without a user, today's one topic.
  const entry = Object.entries(SCREEN_PLACES).find(([, place]) => screenOf(place) === name);
  return entry?.[0] ?? null;
}
