/*
 * Draws a title bar from plain views, with height and text style chosen by platform. The safe
 * area's top inset goes into both the padding and the height, so the background reaches the
 * screen's edge while the title stays below the inset.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Excludes the inset: on iOS with an inset of 47, the bar is 44 + 47 = 91 high.
 */
const BAR_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });

/** A top bar with a title alone, as the stack's header draws it on each platform. */
export function PlainTopBar({ title, hasBorder }: { title: string; hasBorder: boolean }) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        hasBorder && styles.border,
        { paddingTop: top, height: BAR_HEIGHT + top },
      ]}
    >
      <Text role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#ffffff',
    justifyContent: 'center',
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgb(216, 216, 216)' },
  title: {
    color: 'rgb(28, 28, 30)',
    marginHorizontal: 16,
    textAlign: Platform.OS === 'ios' ? 'center' : 'left',
    fontSize: Platform.select({ android: 20, default: 17 }),
    fontWeight: Platform.select({ android: '500', default: '600' }),
  },
});
