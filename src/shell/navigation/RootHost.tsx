import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeBoundary } from './CodeBoundary';
import { PlainRoot } from './PlainRoot';
import { useCodeAhead, type RootAhead } from './codeAhead';
import type { ScreenRegistry } from './contexts';
import type { RootLayout } from './layout';
import { useLayoutState } from './layoutStore';
import { loadRootCode, type NavigatedRootComponent } from './navigatedRoot';

type RootHostProps = {
  screens: ScreenRegistry;
  /** The root that users of `root` go on to, whose code is fetched while `root` is idle. */
  rootAhead?: RootAhead;
  /** The main layout's root in the navigation kit, whose code the shell fetches. */
  navigatedRoot: NavigatedRootComponent;
};

/**
 * The current root, or a blank screen before the first is set. A stack root (the start and the
 * password screens) is drawn as plain views; the main layout in the navigation kit, whose code
 * comes with it.
 */
export function RootHost({ screens, rootAhead, navigatedRoot: NavigatedRoot }: RootHostProps) {
  const { root, generation } = useLayoutState();
  const plainRoot = root?.type === 'stack' ? root : null;
  const loadCode = useCallback(
    (registry: ScreenRegistry, ahead: RootLayout) => loadRootCode(registry, NavigatedRoot, ahead),
    [NavigatedRoot],
  );
  // The navigation kit ahead of a sign-in, once the plain root is idle; its own root loads its own.
  useCodeAhead(plainRoot, screens, rootAhead, loadCode);

  if (!root) return <View style={styles.blank} />;
  if (root.type === 'stack') return <PlainRoot key={generation} root={root} screens={screens} />;
  return (
    <CodeBoundary>
      <NavigatedRoot screens={screens} rootAhead={rootAhead} />
    </CodeBoundary>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
