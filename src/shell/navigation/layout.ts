import type { IconSource } from '../icon';

import type { ScreenCall } from './params';

/** A stack with one screen at its base. */
export type StackRoot = { type: 'stack'; base: ScreenCall };

export type TabLayout = {
  base: ScreenCall;
  title: string;
  /** Tabs show no title, so this names the tab for screen readers. */
  accessibilityLabel: string;
  icon: IconSource | undefined;
  selectedIcon: IconSource | undefined;
  iconColor: string;
  selectedIconColor: string;
  iconInsets: { top: number; left: number; bottom: number; right: number };
};

export type TabsRoot = {
  type: 'tabs';
  id: string;
  currentTabIndex: number;
  shouldShowTitles: boolean;
  tabs: TabLayout[];
};

/** The app always has exactly one; setting another discards every stack and modal of the old. */
export type RootLayout = StackRoot | TabsRoot;

/** A tab of the main layout: its index, or the name of its base screen. */
export type TabRef = number | ScreenCall['name'];
