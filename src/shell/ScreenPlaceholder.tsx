import { StyleSheet, Text, View } from 'react-native';

import type { ScreenName } from './navigation';

/** Stands in for a screen that is not built yet, so that every name can be reached. */
export function placeholderFor(name: ScreenName) {
  function ScreenPlaceholder() {
    return (
      <View style={styles.screen}>
        <Text>{name}</Text>
      </View>
    );
  }
  return ScreenPlaceholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
