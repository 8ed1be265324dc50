import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Web: a screen that a dialog is drawn over stays in sight, and the stack hides it from screen
 * readers; `inert` takes it out of the keyboard's reach and the pointer's too, which React Native
 * Web has no prop for.
 */
export function CoveredScreen({ children }: { children: ReactNode }) {
  const isCovered = !useIsFocused();
  const view = useRef<View>(null);
  useEffect(() => {
    // react-native-web renders a View as its DOM element.
    const node = view.current as unknown as HTMLElement | null;
    if (node) node.inert = isCovered;
  }, [isCovered]);
  return (
    <View ref={view} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
