import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

import { listFooterStyles } from './listFooterStyles';

// A string, not JSX text, whose runs of blanks the formatter would collapse.
const END_MARK = '——  THE END  ——';

/** The footer of a list that has no more items. */
export function ListFooterEnd() {
  return (
    <View style={listFooterStyles.footer}>
      <Text style={styles.text}>{END_MARK}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.inactiveText, fontSize: 12 },
});
