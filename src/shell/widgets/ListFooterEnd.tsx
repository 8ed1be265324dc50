import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

import { listFooterStyles } from './listFooterStyles';

/** The footer of a list that has no more items. */
export function ListFooterEnd() {
  return (
    <View style={listFooterStyles.footer}>
      <Text style={styles.text}>—— THE END ——</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.inactiveText, fontSize: 12 },
});
