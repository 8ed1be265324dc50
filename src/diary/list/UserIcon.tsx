import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../shell/theme';

type UserIconProps = {
  iconUrl: string;
  width?: number;
  height?: number;
  onPress?: () => void;
  /** What a press does, for screen readers. */
  accessibilityLabel?: string;
};

const PRESSED_OPACITY = 0.7;

/** A user's circular avatar; it follows changes of `iconUrl`. */
export function UserIcon({
  iconUrl,
  width = 40,
  height = 40,
  onPress,
  accessibilityLabel = '查看用户主页',
}: UserIconProps) {
  const size = { width, height, borderRadius: Math.min(width, height) / 2 };
  const image = <Image source={{ uri: iconUrl }} style={[styles.image, size]} />;
  if (!onPress) return image;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => pressed && { opacity: PRESSED_OPACITY }}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: Colors.spaceBackground },
});
