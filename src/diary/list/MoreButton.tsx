import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../../shell/icon';
import { Colors } from '../../shell/theme';

type MoreButtonProps = {
  /** What the menu it opens is for. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** The row's "…" button that opens its menu; small, so its hit area reaches past it. */
export function MoreButton({ accessibilityLabel, style, onPress }: MoreButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={style}
      onPress={onPress}
    >
      <Glyph name="ellipsis-horizontal" size={24} color={Colors.inactiveText} />
    </Pressable>
  );
}
