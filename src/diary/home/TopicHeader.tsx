import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import type { Topic } from '../../core';
import { Colors } from '../../shell/theme';

type TopicHeaderProps = { topic: Topic; onPress: () => void };

const PRESSED_OPACITY = 0.7;

/** The day's topic above today's diaries; pressing it opens the topic's diaries. */
export function TopicHeader({ topic, onPress }: TopicHeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`话题：${topic.title}`}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && { opacity: PRESSED_OPACITY }]}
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
