import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../../shell/icon';
import { Colors } from '../../shell/theme';

import { CARD_WIDTH } from './NotebookCard';

type NotebookAddTileProps = {
  onPress?: () => void;
};

/** The tile in the own notebook grid that starts a new notebook. */
export function NotebookAddTile({ onPress }: NotebookAddTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="新建日记本"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Glyph name="add" size={48} color={Colors.inactiveText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: CARD_WIDTH,
    alignSelf: 'stretch',
    minHeight: 200,
    borderRadius: 4,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
