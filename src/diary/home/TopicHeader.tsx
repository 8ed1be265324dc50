import { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import type { Topic } from '../../core';
import { useWindowClass } from '../../platform/windowClass';
import { Colors } from '../../shell/theme';

type TopicHeaderProps = { topic: Topic; onPress: () => void };

const PRESSED_OPACITY = 0.7;

/** Width by height of the picture at `uri` once known, asked only while `isWanted`. */
function usePictureRatio(uri: string, isWanted: boolean): number | undefined {
  const [ratio, setRatio] = useState<{ uri: string; value: number }>();
  useEffect(() => {
    if (!isWanted) return undefined;
    let isCurrent = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (isCurrent && width > 0 && height > 0) setRatio({ uri, value: width / height });
      },
      // Without its size the box keeps the phone's height.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [uri, isWanted]);
  return isWanted && ratio?.uri === uri ? ratio.value : undefined;
}

/**
 * The day's topic above today's diaries; pressing it opens the topic's diaries. A phone's box has
 * a fixed height; across a wide window's column that would be a strip, so there the box takes the
 * picture's proportions.
 */
export function TopicHeader({ topic, onPress }: TopicHeaderProps) {
  const ratio = usePictureRatio(topic.imageUrl, useWindowClass() === 'wide');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`话题：${topic.title}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        ratio !== undefined && { height: 'auto', aspectRatio: ratio },
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      <ImageBackground source={{ uri: topic.imageUrl }} style={styles.image} resizeMode="cover">
        {/* The picture sets the size of the box, so the text ignores the system font scale. */}
        <Text style={styles.title} allowFontScaling={false} numberOfLines={2}>
          # {topic.title}
        </Text>
        <Text style={styles.intro} allowFontScaling={false} numberOfLines={3}>
          {topic.intro}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

const styles = StyleSheet.create({
  box: {
    height: 240,
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.spaceBackground,
  },
  image: { flex: 1, justifyContent: 'flex-end', padding: 20 },
  title: { color: 'white', fontSize: 26, fontWeight: 'bold', ...textShadow },
  intro: { color: 'white', fontSize: 14, lineHeight: 20, marginTop: 8, ...textShadow },
});
