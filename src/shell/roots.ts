import type { Splash } from '../core';

import { Icon, loadIcon, type IconSlot } from './icon';
import type { RootLayout, StackRoot, TabLayout, TabsRoot } from './navigation';
import { Colors } from './theme';

const START_OPTIONS = { topBar: { visible: false } };

/** Shown to users who are not signed in. */
export const startRoot: StackRoot = {
  type: 'stack',
  base: { name: 'Lumidair', options: START_OPTIONS },
};

/** The start root once the service refused the stored credential, its account filled in. */
export function signInAgainRoot(account: string | undefined): StackRoot {
  return { type: 'stack', base: { name: 'Lumidair', params: { account }, options: START_OPTIONS } };
}

/** Asks for the start-up password. */
export const passwordRoot: StackRoot = {
  type: 'stack',
  base: {
    name: 'Password',
    params: { type: 'login' },
    options: { topBar: { title: '请输入密码' }, bottomTabs: { visible: false } },
  },
};

function tab(
  base: TabLayout['base'],
  accessibilityLabel: string,
  icon: IconSlot,
  selectedIcon: IconSlot,
): TabLayout {
  return {
    base,
    title: '',
    accessibilityLabel,
    icon: Icon[icon],
    selectedIcon: Icon[selectedIcon],
    iconColor: '#aaa',
    selectedIconColor: Colors.primary,
    // Titles are hidden, so the icons move down into their space.
    iconInsets: { top: 6, left: 0, bottom: -6, right: 0 },
  };
}

/**
 * The main layout `MainBottomTab`, handing `splash` to Home. It reads the icons when called, so it
 * is called after `loadIcon`, as `mainRoot` does.
 */
export function config(splash?: Splash | null): TabsRoot {
  return {
    type: 'tabs',
    id: 'MainBottomTab',
    currentTabIndex: 0,
    shouldShowTitles: false,
    tabs: [
      tab(
        {
          name: 'Home',
          params: { splash },
          // Home reveals both once its splash is over.
          options: { topBar: { visible: false }, bottomTabs: { visible: false } },
        },
        '首页',
        'homeIcon',
        'homeSelectedIcon',
      ),
      tab({ name: 'Follow' }, '关注', 'followIcon', 'followSelectedIcon'),
      tab(
        { name: 'Empty', options: { topBar: { visible: false } } },
        '写日记',
        'writeIcon',
        'writeSelectedIcon',
      ),
      tab(
        { name: 'Notification', options: { topBar: { title: '提醒' } } },
        '提醒',
        'tipIcon',
        'tipSelectedIcon',
      ),
      tab({ name: 'User', options: { topBar: { title: '我' } } }, '我', 'myIcon', 'mySelectIcon'),
    ],
  };
}

/**
 * The main layout once the icons it reads have loaded, or failed to: a root set before the font
 * came would show blank tabs for the whole session. Start-up tells of a failure.
 */
export async function mainRoot(splash?: Splash | null): Promise<TabsRoot> {
  await loadIcon().catch(() => {});
  return config(splash);
}

/**
 * The root that users of `root` go on to, whose code is fetched while `root` is idle: the start
 * screen signs in to the tabs. The password screen fetches nothing of them before the right code.
 */
export function rootAhead(root: RootLayout): RootLayout | null {
  return root.type === 'stack' && root.base.name === 'Lumidair' ? config() : null;
}
