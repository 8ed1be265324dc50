import { Image, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../shell/icon';
import { Colors } from '../shell/theme';
import { Touchable } from '../shell/widgets';

import { topicLabel } from './topicLabel';

type WriteBarProps = {
  notebookSubject: string;
  /** Without a subject, the chip then tells the failure instead of standing for a choice. */
  hasNotebookLoadFailed: boolean;
  topicTitle?: string;
  photoUri?: string;
  onNotebookPress: () => void;
  /** Absent where the entry takes no photo: then the bar has no photo button. */
  onPhotoPress?: () => void;
};

/** The bar under the text: the notebook chooser, the topic and the photo. */
export function WriteBar({
  notebookSubject,
  hasNotebookLoadFailed,
  topicTitle,
  photoUri,
  onNotebookPress,
  onPhotoPress,
}: WriteBarProps) {
  const hasFailed = !notebookSubject && hasNotebookLoadFailed;
  return (
    <View style={styles.bar}>
      <Touchable
        style={styles.notebook}
        accessibilityLabel={
          notebookSubject
            ? `日记本：${notebookSubject}`
            : hasFailed
              ? '日记本加载失败，点击重试'
              : '选择日记本'
        }
        onPress={onNotebookPress}
      >
        <Glyph name="bookmark" size={14} color={Colors.text} />
        <Text style={styles.notebookText} numberOfLines={1}>
          {notebookSubject || (hasFailed ? '加载失败' : '..')}
        </Text>
      </Touchable>
      <View style={styles.space} />
      {topicTitle !== undefined && <Text style={styles.topic}>{topicLabel(topicTitle)}</Text>}
      {onPhotoPress && (
        <Touchable
          style={styles.photo}
          accessibilityLabel={photoUri ? '照片操作' : '添加照片'}
          onPress={onPhotoPress}
        >
          {photoUri ? (
            <Image source={{ uri: photoUri }} style={styles.thumbnail} />
          ) : (
            <Glyph name="image-outline" size={30} color={Colors.light} />
          )}
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
    backgroundColor: Colors.navBackground,
  },
  notebook: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '50%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 15,
    backgroundColor: Colors.warning,
  },
  notebookText: { marginLeft: 5, fontSize: 13, color: Colors.text },
  space: { flex: 1 },
  topic: { marginRight: 15, fontSize: 14, color: Colors.light },
  photo: { height: 30, minWidth: 30, justifyContent: 'center', alignItems: 'center' },
  thumbnail: { width: 30, height: 30, borderRadius: 3 },
});
