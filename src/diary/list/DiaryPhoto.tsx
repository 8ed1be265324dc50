import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../shell/theme';

import { imageButtonRole } from './imageButtonRole';

type DiaryPhotoProps = {
  /** The thumbnail URL; without it nothing shows. */
  uri?: string;
  onPress?: () => void;
};

/** The service's thumbnails are 240 by 320; the box shows a square crop of 320 instead. */
const thumbnailUrl = (uri: string) => uri.replace('w240-h320', 'w320-h320-c320:320-q75');

/**
 * A diary's photo thumbnail. It renders from its props alone, never from a copy in state: a list
 * that recycles rows hands a mounted thumbnail another diary's photo.
 */
export function DiaryPhoto({ uri, onPress }: DiaryPhotoProps) {
  if (!uri) return null;
  return (
    <Pressable
      accessibilityRole={imageButtonRole}
      accessibilityLabel="查看大图"
      onPress={onPress}
      style={styles.box}
    >
      <Image source={{ uri: thumbnailUrl(uri) }} style={styles.image} resizeMode="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 160,
    height: 160,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.spaceBackground,
  },
  image: { width: '100%', height: '100%' },
});
