import { Image, StyleSheet, Text, View } from 'react-native';

import type { Notebook } from '../core/records';
import { Colors } from '../shell/theme';

import { cardShadow } from './cardShadow';

type NotebookCardProps = { notebook: Notebook };

/** One notebook as a tile: its cover, subject, expiry state and time span. */
export function NotebookCard({ notebook }: NotebookCardProps) {
  return (
    <View style={[styles.card, cardShadow]}>
      <View>
        <Image source={{ uri: notebook.coverUrl }} style={styles.cover} resizeMode="cover" />
        {!notebook.isPublic && <Text style={styles.private}>私密</Text>}
      </View>
      {/* A fixed layout: these lines would overflow the tile at larger system font sizes. */}
      <View style={styles.subjectBlock}>
        <Text style={styles.subject} allowFontScaling={false} numberOfLines={2}>
          {notebook.subject}
        </Text>
      </View>
      <Text style={styles.line} allowFontScaling={false}>
        {notebook.isExpired ? '已过期' : '未过期'}
      </Text>
      <Text style={[styles.line, styles.lastLine]} allowFontScaling={false}>
        {`${notebook.created}至${notebook.expired}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 140, alignItems: 'center', backgroundColor: '#fff' },
  cover: { width: 140, height: 105, backgroundColor: Colors.spaceBackground },
  private: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 4,
    paddingVertical: 2,
    fontSize: 11,
    color: '#fff',
    backgroundColor: 'rgba(255, 0, 0, 0.5)',
  },
  subjectBlock: { height: 55, justifyContent: 'center', paddingHorizontal: 8 },
  subject: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: Colors.text },
  line: { fontSize: 10, color: Colors.inactiveText },
  lastLine: { marginBottom: 8 },
});
