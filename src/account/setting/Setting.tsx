import { Api, LocalStore } from '../../core';
import { pushMessage } from '../../notification';
import { Navigation } from '../../shell/navigation';

import { SettingScreen } from './SettingScreen';
import { appStoreUrl } from './appStoreUrl';

/** The settings on the app's own store and navigation. */
export function Setting() {
  return (
    <SettingScreen
      api={Api}
      localStore={LocalStore}
      pushMessage={pushMessage}
      setRoot={Navigation.setRoot}
      appStoreUrl={appStoreUrl}
    />
  );
}
