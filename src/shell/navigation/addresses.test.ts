import type { Diary } from '../../core';

import { rootAddresses } from './addresses';
import type { RootLayout, TabLayout } from './layout';
import { addressOfScreen, placeAtAddress } from './places';

const tab = (base: TabLayout['base']): TabLayout => ({
  base,
  title: '',
  accessibilityLabel: base.name,
  icon: undefined,
  selectedIcon: undefined,
  iconColor: '#aaa',
  selectedIconColor: '#000',
  iconInsets: { top: 0, left: 0, bottom: 0, right: 0 },
});

const tabsRoot: RootLayout = {
  type: 'tabs',
  id: 'MainBottomTab',
  currentTabIndex: 0,
  shouldShowTitles: false,
  tabs: [
    tab({ name: 'Home', params: {} }),
    tab({ name: 'Follow' }),
    tab({ name: 'Empty' }),
    tab({ name: 'Notification' }),
    tab({ name: 'User' }),
  ],
};

const stackRoots: [string, RootLayout][] = [
  ['start', { type: 'stack', base: { name: 'Lumidair' } }],
  ['password', { type: 'stack', base: { name: 'Password', params: { type: 'login' } } }],
];

/** The state of the main layout with `top` pushed onto the first tab, as the stacks hold it. */
const shownOnFirstTab = (top: { name: string; args: object }) => ({
  routes: [
    {
      name: 'Layout',
      state: {
        index: 0,
        routes: [
          {
            name: 'tab0',
            state: {
              index: 1,
              routes: [
                { name: 'Home', params: { args: {}, options: {}, isBase: true } },
                { name: top.name, params: { args: top.args, options: {}, isBase: false } },
              ],
            },
          },
        ],
      },
    },
  ],
});

describe('placeAtAddress', () => {
  it.each(['/diary/123', '/diary/123/', '/diary/123?from=share', '/diary/123#top'])(
    'opens the diary of %s by its id',
    (path) => {
      expect(placeAtAddress(path)).toEqual({
        pushed: { name: 'DiaryDetail', params: { diaryId: 123 } },
      });
    },
  );

  it.each(['/user/45', '/user/45/'])('opens the page of user 45 for %s by its id', (path) => {
    expect(placeAtAddress(path)).toEqual({ pushed: { name: 'User', params: { userId: 45 } } });
  });

  it.each(['/notebook/12', '/notebook/12/'])('opens notebook 12 for %s by its id', (path) => {
    expect(placeAtAddress(path)).toEqual({
      pushed: { name: 'NotebookDetail', params: { notebookId: 12 } },
    });
  });

  it.each(['/topic', '/topic/', '/topic?x=1'])('opens the topic of today for %s', (path) => {
    expect(placeAtAddress(path)).toEqual({ pushed: { name: 'Topic' } });
  });

  it.each([
    ['/follow', { tab: 'Follow' }],
    ['/notifications/', { tab: 'Notification' }],
    ['/notifications/history', { tab: 'Notification', pushed: { name: 'NotificationHistory' } }],
    ['/me', { tab: 'User' }],
    ['/settings', { tab: 'User', pushed: { name: 'Setting' } }],
    ['/write', { modal: { name: 'Write' } }],
  ])('opens %s where the main layout holds it', (path, place) => {
    expect(placeAtAddress(path)).toEqual(place);
  });

  it.each([
    '/',
    '/topic/3',
    '/diary',
    '/diary/',
    '/diary/0',
    '/diary/12a',
    '/diary/-3',
    '/Home',
    '/x/diary/1',
    '/toString',
    '/settings/about',
  ])('opens nothing for %s', (path) => {
    expect(placeAtAddress(path)).toBeNull();
  });
});

describe('addressOfScreen', () => {
  it.each([
    ['a diary it was given', { diary: { id: 7 } as Diary }, '/diary/7'],
    [
      'the id it loads, over the given diary',
      { diary: { id: 7 } as Diary, diaryId: 8 },
      '/diary/8',
    ],
    ['no record', {}, null],
  ])('gives the diary detail the address of %s', (_, args, expected) => {
    expect(addressOfScreen('DiaryDetail', args)).toBe(expected);
  });

  it.each([
    ['a user it was given', { user: { id: 45, name: '阿禾', iconUrl: '' } }, '/user/45'],
    ['the id it loads', { userId: 46 }, '/user/46'],
    ['no user, the own page of the fifth tab', {}, '/me'],
  ])('gives the user page the address of %s', (_, args, expected) => {
    expect(addressOfScreen('User', args)).toBe(expected);
  });

  it.each([
    [
      'a notebook it was given',
      { notebook: { id: 12, subject: '散步' }, isMine: true },
      '/notebook/12',
    ],
    ['the id it loads', { notebookId: 13 }, '/notebook/13'],
  ])('gives the notebook detail the address of %s', (_, args, expected) => {
    expect(addressOfScreen('NotebookDetail', args)).toBe(expected);
  });

  it('gives the topic screen one address, whatever it was given', () => {
    expect(addressOfScreen('Topic', { title: '话题：冬至' })).toBe('/topic');
  });

  it.each([
    ['Follow', {}, '/follow'],
    ['Notification', {}, '/notifications'],
    ['NotificationHistory', {}, '/notifications/history'],
    ['Setting', {}, '/settings'],
    ['Write', {}, '/write'],
    ['Write', { diary: { id: 3 } as Diary }, null],
    ['Write', { topic: { id: 1, title: '冬至' } }, null],
  ] as const)('gives %s with %o the address %s', (name, args, expected) => {
    expect(addressOfScreen(name, args)).toBe(expected);
  });

  it.each(['Home', 'Empty', 'About', 'Lumidair'] as const)('gives %s no address', (name) => {
    expect(addressOfScreen(name, {})).toBeNull();
  });
});

describe('rootAddresses', () => {
  it.each(stackRoots)('lets the %s root open nothing', (_, root) => {
    expect(rootAddresses(root).stateAt('/diary/5')).toBeUndefined();
  });

  it.each(
    stackRoots.flatMap(([name, root]) =>
      (
        [
          ['/diary/5', '/diary/5'],
          ['/user/45?from=share', '/user/45?from=share'],
          ['/settings', '/settings'],
          ['/Password?type=login', '/'],
          ['/', '/'],
        ] as const
      ).map(([shown, expected]) => [name, shown, expected, root] as const),
    ),
  )('lets the %s root keep %s only if the main layout opens it: %s', (_, shown, expected, root) => {
    expect(rootAddresses(root).pathOf({ routes: [{ name: 'Layout' }] }, shown)).toBe(expected);
  });

  it('opens an address on the first tab, above its base screen, which keeps its own arguments', () => {
    expect(rootAddresses(tabsRoot).stateAt('/diary/5')).toEqual({
      routes: [
        {
          name: 'Layout',
          state: {
            routes: [
              {
                name: 'tab0',
                state: {
                  routes: [
                    { name: 'Home' },
                    {
                      name: 'DiaryDetail',
                      params: { args: { diaryId: 5 }, options: {}, isBase: false },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    });
  });

  it.each([
    ['/follow', 'tab1', [{ name: 'Follow' }]],
    [
      '/notifications/history',
      'tab3',
      [
        { name: 'Notification' },
        { name: 'NotificationHistory', params: { args: {}, options: {}, isBase: false } },
      ],
    ],
  ])('opens %s on its own tab', (path, tabName, routes) => {
    expect(rootAddresses(tabsRoot).stateAt(path)).toEqual({
      routes: [{ name: 'Layout', state: { routes: [{ name: tabName, state: { routes } }] } }],
    });
  });

  it('opens the write screen as a modal over the first tab', () => {
    expect(rootAddresses(tabsRoot).stateAt('/write')).toEqual({
      routes: [
        {
          name: 'Layout',
          state: { routes: [{ name: 'tab0', state: { routes: [{ name: 'Home' }] } }] },
        },
        { name: 'Modal', params: { call: { name: 'Write' } } },
      ],
    });
  });

  it('opens only the main layout for an address of nothing it holds', () => {
    expect(rootAddresses(tabsRoot).stateAt('/nothing/here')).toBeUndefined();
  });

  it.each([
    ['a diary on top', { name: 'DiaryDetail', args: { diaryId: 9 } }, '/diary/9'],
    ['the settings on top', { name: 'Setting', args: {} }, '/settings'],
    ['a screen of no address on top', { name: 'About', args: {} }, '/'],
  ])('writes the address of the main layout with %s', (_, top, expected) => {
    expect(rootAddresses(tabsRoot).pathOf(shownOnFirstTab(top), '/diary/5')).toBe(expected);
  });

  it('writes "/" for the main layout before its stacks are there', () => {
    expect(rootAddresses(tabsRoot).pathOf({ routes: [{ name: 'Layout' }] }, '/diary/5')).toBe('/');
  });
});
