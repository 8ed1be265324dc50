import { About, Feedback, Lumidair, Password, Setting, WebView } from '../account';
import { Home } from '../diary';
import { DiaryDetail } from '../diary/detail';
import { Follow } from '../diary/follow';
import { Photo } from '../diary/photo';
import { Topic } from '../diary/topic';
import {
  NotebookDetail,
  NotebookEdit,
  User,
  UserInfoEdit,
  UserIntroEdit,
  UserNameEdit,
} from '../notebook';
import { FollowUser, Notification, NotificationHistory } from '../notification';
import { Empty, Write } from '../write';

import type { ScreenRegistry } from './navigation';

/** Every screen under its name, the start screen first. */
export const screens: ScreenRegistry = {
  Lumidair: { component: Lumidair },
  About: { component: About, options: { topBar: { title: '关于' } } },
  DiaryDetail: { component: DiaryDetail, options: { topBar: { title: '日记详情' } } },
  Empty: { component: Empty },
  Feedback: { component: Feedback, options: { topBar: { title: '意见反馈' } } },
  Follow: { component: Follow },
  // No line under the top bar: it joins the tab strip below.
  FollowUser: {
    component: FollowUser,
    options: { topBar: { title: '关注用户', hasBorder: false } },
  },
  Home: { component: Home },
  NotebookDetail: { component: NotebookDetail },
  NotebookEdit: { component: NotebookEdit },
  // The one screen pushed onto a tab with the tab bar left in place.
  NotificationHistory: {
    component: NotificationHistory,
    options: { topBar: { title: '提醒历史' }, bottomTabs: { visible: true } },
  },
  Notification: { component: Notification },
  Password: { component: Password },
  // Full screen on black, over the top bar and the tab bar.
  Photo: {
    component: Photo,
    options: {
      topBar: { visible: false },
      bottomTabs: { visible: false },
      statusBar: { style: 'light' },
    },
  },
  Setting: { component: Setting, options: { topBar: { title: '设置' } } },
  Topic: { component: Topic },
  UserInfoEdit: { component: UserInfoEdit },
  UserIntroEdit: { component: UserIntroEdit },
  UserNameEdit: { component: UserNameEdit },
  User: { component: User },
  WebView: { component: WebView, options: { topBar: { title: '加载中...' } } },
  Write: { component: Write },
};
