import { Api, apiBases } from '../../core';
import { Navigation, type ScreenProps } from '../../shell/navigation';

import { LumidairScreen } from './LumidairScreen';

// A build-time setting (Expo inlines only this literal form); by default the site that serves the
// older API base.
const webHost = process.env.EXPO_PUBLIC_WEB_HOST || apiBases.older.replace(/\/api$/, '');
const forgotPasswordUrl = `${webHost}/home/forgot_password`;

/** The start screen on the app's own service and navigation. */
export function Lumidair({ account }: ScreenProps<'Lumidair'>) {
  return (
    <LumidairScreen
      api={Api}
      setRoot={Navigation.setRoot}
      forgotPasswordUrl={forgotPasswordUrl}
      account={account}
    />
  );
}
