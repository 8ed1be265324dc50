/*
 * Draws a row of icon buttons and passes the id of the pressed one to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconImage } from '../icon';

import type { TopBarButton } from './options';

type TopBarButtonsProps = {
  buttons: TopBarButton[];
  onPress: (id: string) => void;
};

/**
 * Ids double as React keys, so they must be unique within a row; the label gives each button its
 * accessible name.
 */
export function TopBarButtons({ buttons, onPress }: TopBarButtonsProps) {
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          hitSlop={8}
          style={styles.button}
          onPress={() => onPress(button.id)}
        >
          <IconImage icon={button.icon} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With the hitSlop of 8 on each side, the minimum of 32 gives a touch area of at least 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8, minWidth: 32, minHeight: 32, justifyContent: 'center' },
});
