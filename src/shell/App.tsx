import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api, LocalStore } from '../core';
import { AlertHost, showAlert } from '../platform/alert';
import { crashReporting } from '../platform/crashReporting';
import { configurePush, push } from '../platform/push';

import { GestureRoot } from './GestureRoot';
import { askedAhead } from './askedAhead';
import { firstRootIcons } from './firstRootIcons';
import { loadIcon } from './icon';
import { NavigatedRoot } from './mainLayoutChunk';
import { MsgHost, showMsg } from './msg';
import { loadRootCode, Navigation, RootHost } from './navigation';
import { rootAhead } from './roots';
import { screens } from './screens';
import { signInAgainOnRefusal } from './signInAgain';
import { runStartup, type StartupDependencies } from './startup';
import { OfflineBand } from './widgets/OfflineBand';

// Screens hand callbacks to screens as arguments (a list's row refresh). The navigation state is
// never persisted, and its addresses are made by our own address book from the ids a screen shows,
// never from its arguments, so the development warning about them does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const icons = firstRootIcons(loadIcon);

const startup: StartupDependencies = {
  enableCrashReporting: crashReporting.enable,
  setDefaultOptions: Navigation.setDefaultOptions,
  loadIcon: icons.loadIcon,
  alert: (title) => showAlert(title),
  syncSplash: () => Api.syncSplash(),
  deviceReady: Api.ready,
  // Asked at program load: the browser opens its store while the first render runs.
  getUserToken: askedAhead(() => LocalStore.getUserToken()),
  getLoginPassword: askedAhead(() => LocalStore.getLoginPassword()),
  loadRootCode: (root) => {
    icons.choose(root);
    return loadRootCode(screens, NavigatedRoot, root);
  },
  setRoot: Navigation.setRoot,
  initPush: push.init,
};

// Each connection of the push stream asks anew, so it carries the credential stored at that time.
configurePush(() => Api.tipStreamRequest());

export default function App() {
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    // For the app's whole life, from before its first request.
    signInAgainOnRefusal({
      addCredentialRefusedListener: Api.addCredentialRefusedListener,
      setRoot: Navigation.setRoot,
      showMsg,
    });
    void runStartup(startup);
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <MsgHost>
          <OfflineBand />
          {/* Its own insets: under the band, the screens need no room for the status bar. */}
          <SafeAreaProvider style={styles.screens}>
            <RootHost screens={screens} rootAhead={rootAhead} navigatedRoot={NavigatedRoot} />
          </SafeAreaProvider>
          <AlertHost />
        </MsgHost>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
