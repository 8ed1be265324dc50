import type { ComponentType } from 'react';

// The first screens' own modules, drawn from the first bundle: the account index would bring
// every account screen with them. The password screen is there too, so that it shows before
// anything of the tabs is fetched.
import { LumidairScreen } from '../account/login/LumidairScreen';
import { PasswordScreen } from '../account/password/PasswordScreen';

import { fetchedMainLayoutCode, loadMainLayoutCode } from './mainLayoutChunk';
import {
  lazyComponent,
  type LazyComponent,
  type ScreenName,
  type ScreenProps,
  type ScreenRegistry,
} from './navigation';

type LaterName = Exclude<ScreenName, 'Lumidair' | 'Password'>;
type LaterScreens = { [Name in LaterName]: ComponentType<ScreenProps<Name>> };

/** A screen whose code comes with the main layout's chunk, fetched while the start screen is idle. */
function later<Name extends LaterName>(name: Name): LazyComponent<ScreenProps<Name>> {
  const screenIn = (code: LaterScreens) => code[name];
  return lazyComponent(
    () => loadMainLayoutCode().then(screenIn),
    () => {
      const code = fetchedMainLayoutCode();
      return code && screenIn(code);
    },
  );
}

/** Every screen under its name, the start screen first. */
export const screens: ScreenRegistry = {
  Lumidair: { component: LumidairScreen },
  About: { component: later('About'), options: { topBar: { title: '关于' } } },
  AccountDeletion: {
    component: later('AccountDeletion'),
    options: { topBar: { title: '注销账号' } },
  },
  DiaryDetail: { component: later('DiaryDetail'), options: { topBar: { title: '日记详情' } } },
  DiaryExport: { component: later('DiaryExport'), options: { topBar: { title: '导出我的日记' } } },
  Empty: { component: later('Empty') },
  Feedback: { component: later('Feedback'), options: { topBar: { title: '意见反馈' } } },
  Follow: { component: later('Follow') },
  // No line under the top bar: it joins the tab strip below.
  FollowUser: {
    component: later('FollowUser'),
    options: { topBar: { title: '关注用户', hasBorder: false } },
  },
  Home: { component: later('Home') },
  NotebookDetail: { component: later('NotebookDetail') },
  NotebookEdit: { component: later('NotebookEdit') },
  // The one screen pushed onto a tab with the tab bar left in place.
  NotificationHistory: {
    component: later('NotificationHistory'),
    options: { topBar: { title: '提醒历史' }, bottomTabs: { visible: true } },
  },
  Notification: { component: later('Notification') },
  Password: { component: PasswordScreen },
  // Full screen on black, over the top bar and the tab bar; on a wide window, a dialog over the
  // screen it was opened from.
  Photo: {
    component: later('Photo'),
    options: {
      topBar: { visible: false },
      bottomTabs: { visible: false },
      statusBar: { style: 'light' },
      isOverlayOnWideWindow: true,
    },
  },
  Setting: { component: later('Setting'), options: { topBar: { title: '设置' } } },
  Topic: { component: later('Topic') },
  UserInfoEdit: { component: later('UserInfoEdit') },
  UserIntroEdit: { component: later('UserIntroEdit') },
  UserNameEdit: { component: later('UserNameEdit') },
  User: { component: later('User') },
  WebView: { component: later('WebView'), options: { topBar: { title: '加载中...' } } },
  Write: { component: later('Write') },
};
