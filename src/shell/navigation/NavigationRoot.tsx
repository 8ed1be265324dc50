/*
 * Draws the current root from the layout store inside one navigation container. An outer stack has
 * the layout as its bottom route and takes modals as further routes over it; each of the two draws
 * its own stack of screens within. Those screens reach back out through contexts: the registry
 * from the top, showModal from the provider around either route, and dismiss only inside a modal.
 * The container is keyed by the store's generation, so state in the outer stack lasts no longer
 * than its root.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { historyLinking } from '../../platform/history';
import { useWindowClass } from '../../platform/windowClass';
import { useEscapeKey } from '../useEscapeKey';

import { CoveredScreen } from './CoveredScreen';
import { MainTabs } from './MainTabs';
import { ModalFrame } from './ModalFrame';
import { ScreenStack } from './ScreenStack';
import { WideColumn } from './WideColumn';
import { rootAddresses } from './addresses';
import { useCodeAhead, type RootAhead } from './codeAhead';
import { ModalContext, ModalHostContext, RegistryContext, type ScreenRegistry } from './contexts';
import { useLayoutState } from './layoutStore';
import { loadLayoutCode } from './rootCode';
import type { ModalHostParams } from './routes';

const BACKGROUND = '#ffffff';

/**
 * The inner spread is needed because colors is replaced whole: without it, the theme would keep
 * the background and lose the kit's other colours.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: BACKGROUND },
};

const ModalHost = createNativeStackNavigator<ModalHostParams>();

type ModalHostScreenProps<Name extends keyof ModalHostParams> = NativeStackScreenProps<
  ModalHostParams,
  Name
>;

/**
 * Both routes of the outer stack wrap their content in this, so a modal can be opened from the
 * layout or from another modal. It uses push, which adds a new route even when a Modal route is
 * already on top.
 */
function ModalHostProvider({
  navigation,
  children,
}: {
  navigation: ModalHostScreenProps<keyof ModalHostParams>['navigation'];
  children: ReactNode;
}) {
  // ScreenHost rebuilds its binding when this value changes, so a fresh object on each render
  // would reach down to the screens' hooks.
  const host = useMemo(
    () => ({
      showModal: (call: ModalHostParams['Modal']['call']) => navigation.push('Modal', { call }),
    }),
    [navigation],
  );
  return <ModalHostContext.Provider value={host}>{children}</ModalHostContext.Provider>;
}

function LayoutScreen({ navigation }: ModalHostScreenProps<'Layout'>) {
  const { root } = useLayoutState();
  if (!root) return null;
  return (
    <ModalHostProvider navigation={navigation}>
      {root.type === 'tabs' ? (
        <MainTabs root={root} />
      ) : (
        <WideColumn>
          <ScreenStack base={root.base} />
        </WideColumn>
      )}
    </ModalHostProvider>
  );
}

function ModalScreen({ navigation, route }: ModalHostScreenProps<'Modal'>) {
  // A screen's dismissModal ends here, as does the Escape key. The value is kept for the same
  // navigation object because ScreenHost's binding depends on it too.
  const modal = useMemo(() => ({ dismiss: () => navigation.goBack() }), [navigation]);
  // As the browser's back button does: a screen holding unsaved work asks first.
  useEscapeKey(modal.dismiss);
  return (
    <ModalHostProvider navigation={navigation}>
      <ModalContext.Provider value={modal}>
        <ModalFrame>
          <ScreenStack base={route.params.call} />
        </ModalFrame>
      </ModalContext.Provider>
    </ModalHostProvider>
  );
}

export type NavigationRootProps = {
  screens: ScreenRegistry;
  rootAhead?: RootAhead;
};

/**
 * The navigation of the whole app: the current root with its modals, or a blank screen before the
 * first root is set. A new root mounts a new container, which drops every stack and modal.
 */
export function NavigationRoot({ screens, rootAhead }: NavigationRootProps) {
  const { root, generation } = useLayoutState();
  // A wide window's modal is a dialog, with the layout left in sight around it.
  const modalPresentation = useWindowClass() === 'wide' ? 'transparentModal' : 'modal';
  // Tied to the root object, so a redraw for a new window class keeps the same linking. It is null
  // before the first root.
  const linking = useMemo(() => root && historyLinking(rootAddresses(root)), [root]);
  // Called before the early return below, since hooks must run in the same order on each render;
  // it is therefore also given a null root.
  useCodeAhead(root, screens, rootAhead, loadLayoutCode);

  if (!root) return <View style={styles.blank} />;
  return (
    <RegistryContext.Provider value={screens}>
      <NavigationContainer
        key={generation}
        theme={theme}
        linking={linking ?? undefined}
        documentTitle={{ enabled: false }}
      >
        <ModalHost.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ children }) => <CoveredScreen>{children}</CoveredScreen>}
        >
          <ModalHost.Screen name="Layout" component={LayoutScreen} />
          <ModalHost.Screen
            name="Modal"
            component={ModalScreen}
            options={{ presentation: modalPresentation }}
          />
        </ModalHost.Navigator>
      </NavigationContainer>
    </RegistryContext.Provider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: BACKGROUND } });
