import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../widgets';

import { BUTTON_HEIGHT, SHEET_MARGIN, TITLE_HEIGHT, separateCancelIndex } from './sheetLayout';
import type { ActionSheetOptions } from './types';

const DEFAULT_TINT = '#157EFB';
const DESTRUCTIVE_RED = '#FF3B30';

type SheetPanelProps = {
  sheet: ActionSheetOptions;
  onChoose: (buttonIndex: number) => void;
};

/** The buttons of one sheet: the main group, and the separate cancel button below it. */
export function SheetPanel({ sheet, onChoose }: SheetPanelProps) {
  const cancelIndex = separateCancelIndex(sheet);
  const mainIndexes = sheet.options.map((_, index) => index).filter((i) => i !== cancelIndex);
  const tint = sheet.tintColor ?? DEFAULT_TINT;

  const button = (index: number, isLastOfGroup: boolean) => (
    <Touchable
      key={index}
      style={[styles.button, !isLastOfGroup && styles.separator]}
      onPress={() => onChoose(index)}
    >
      <Text
        style={[
          styles.label,
          { color: index === sheet.destructiveButtonIndex ? DESTRUCTIVE_RED : tint },
          index === cancelIndex && styles.cancelLabel,
        ]}
      >
        {sheet.options[index]}
      </Text>
    </Touchable>
  );

  return (
    <>
      <View style={styles.group}>
        {sheet.title ? (
          <View style={[styles.title, styles.separator]}>
            <Text style={styles.titleText}>{sheet.title}</Text>
          </View>
        ) : null}
        {mainIndexes.map((index, position) => button(index, position === mainIndexes.length - 1))}
      </View>
      {cancelIndex === undefined ? null : (
        <View style={[styles.group, styles.cancelGroup]}>{button(cancelIndex, true)}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  group: { backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  cancelGroup: { marginTop: SHEET_MARGIN },
  title: { height: TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#8F8F8F', fontSize: 14 },
  button: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  separator: { borderBottomWidth: 1, borderBottomColor: '#f0eff5' },
  label: { fontSize: 18 },
  cancelLabel: { fontWeight: 'bold' },
});
