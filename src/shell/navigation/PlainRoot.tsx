import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { createEmitter } from '../../core/emitter';
import { holdAddresses } from '../../platform/history';

import { CodeBoundary } from './CodeBoundary';
import { PlainFrame } from './PlainFrame';
import { PlainTopBar } from './PlainTopBar';
import { WideColumn } from './WideColumn';
import { ScreenContext, type ScreenBinding } from './binding';
import type { ScreenRegistry } from './contexts';
import type { NavigationEvents } from './events';
import type { StackRoot } from './layout';
import { Navigation, tabEvents } from './layoutStore';
import { mergeNavOptions } from './options';
import { placeAtAddress } from './places';
import { envelope } from './routes';
import { initialOptions } from './screenOptions';

function pushRefused(): never {
  throw new Error('A root drawn without the navigation kit has no stack to push onto');
}

/**
 * A root whose one screen pushes nothing (the start and the password screens), drawn as plain
 * views: no navigation container, stack or modal host before its first text. Its screen is the
 * base of its stack, so closing it does nothing; only a new root replaces it.
 */
export function PlainRoot({ root, screens }: { root: StackRoot; screens: ScreenRegistry }) {
  const { base } = root;
  const [options, setOptions] = useState(() =>
    initialOptions(screens, base.name, envelope(base, true)),
  );

  const [emitter] = useState(() => createEmitter<NavigationEvents>());
  const binding = useMemo(
    (): ScreenBinding => ({
      navigator: {
        push: pushRefused,
        showModal: pushRefused,
        pop: () => {},
        popToRoot: () => {},
        dismissModal: () => {},
        mergeOptions: (patch) => setOptions((current) => mergeNavOptions(current, patch)),
        selectTab: Navigation.selectTab,
        setTabBadge: Navigation.setTabBadge,
      },
      subscribe: (name, listener) =>
        (name === 'tabSelected' ? tabEvents : emitter).on(name, listener),
      // Nothing leaves a root but a new root, which no screen holds back.
      holdLeaving: () => {},
    }),
    [emitter],
  );

  // After the screen's own effects, so that its listeners hear it.
  useEffect(() => emitter.emit('appeared', undefined), [emitter]);

  // The main layout opens the address once signed in or unlocked; this root opens none.
  useEffect(() => holdAddresses((address) => placeAtAddress(address) !== null), []);

  const { topBar = {} } = options;
  // The registry pairs each name with its component; the call's arguments are that screen's.
  const Screen = screens[base.name].component as ComponentType<object>;
  return (
    <View style={styles.root}>
      <WideColumn>
        <PlainFrame>
          {(topBar.visible ?? true) && (
            <PlainTopBar title={topBar.title ?? ''} hasBorder={topBar.hasBorder ?? true} />
          )}
          <ScreenContext.Provider value={binding}>
            <CodeBoundary>
              <Screen {...(base.params ?? {})} />
            </CodeBoundary>
          </ScreenContext.Provider>
        </PlainFrame>
      </WideColumn>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });
