/*
 * Lays out one pressable card per notebook in a horizontal row and hands the pressed notebook
 * itself to the caller. It keeps no selection of its own.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Notebook } from '../core';
import { NotebookCard } from '../notebook';

type NotebookPickerProps = {
  notebooks: Notebook[];
  onNotebookPress: (notebook: Notebook) => void;
};

/**
 * The row comes to rest at offsets 0, 300, 600 and so on. The step is not measured from the cards,
 * so it does not follow a change of their width or margin.
 */
const SNAP_INTERVAL = 300;

/** The notebooks side by side in a row that snaps and stops where the finger lifts. */
export function NotebookPicker({ notebooks, onNotebookPress }: NotebookPickerProps) {
  // Taps persist so that a card reacts to the first press even while the keyboard is up.
  return (
    <ScrollView
      horizontal
      contentContainerStyle={styles.row}
      snapToInterval={SNAP_INTERVAL}
      snapToAlignment="start"
      decelerationRate={0}
      showsHorizontalScrollIndicator
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="always"
    >
      {notebooks.map((notebook) => (
        <Pressable
          key={notebook.id}
          accessibilityRole="button"
          accessibilityLabel={notebook.subject}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          onPress={() => onNotebookPress(notebook)}
        >
          <NotebookCard notebook={notebook} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 10, paddingLeft: 10 },
  card: { marginRight: 10 },
  pressed: { opacity: 0.7 },
});
