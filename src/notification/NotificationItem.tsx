import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { FollowTip, LikeTip } from '../core';
import { likedImage } from '../diary';
import { Glyph } from '../shell/icon';
import { Colors, userText } from '../shell/theme';
import { Touchable } from '../shell/widgets';

import { replierNames, type NotificationEntry, type TipGroup } from './tipEntries';

const FOLLOW_COLOR = '#d9534f';
const GLYPH_SIZE = 16;

export type NotificationItemHandlers = {
  onCommentPress(group: TipGroup): void;
  onFollowPress(tip: FollowTip): void;
  onLikePress(tip: LikeTip): void;
  onDeletePress(entry: NotificationEntry): void;
};

type NotificationItemProps = NotificationItemHandlers & {
  msg: NotificationEntry;
  showDelete: boolean;
};

type RowContent = { icon: ReactNode; text: string; open(): void };

function rowContent(msg: NotificationEntry, handlers: NotificationItemHandlers): RowContent {
  switch (msg.type) {
    case 1:
      return {
        icon: <Glyph name="chatbubble" size={GLYPH_SIZE} color={Colors.light} />,
        text: `${replierNames(msg).join('、')} 回复了你`,
        open: () => handlers.onCommentPress(msg),
      };
    case 2:
      return {
        icon: <Glyph name="heart" size={GLYPH_SIZE} color={FOLLOW_COLOR} />,
        text: `${msg.content.user.name} 关注了你`,
        open: () => handlers.onFollowPress(msg),
      };
    case 3:
      return {
        icon: <Image source={likedImage} style={styles.likeImage} />,
        text: `${msg.content.user.name} 给了你一个OK绷`,
        open: () => handlers.onLikePress(msg),
      };
  }
}

/** One notification: a press opens what it is about, the close glyph only marks it read. */
export const NotificationItem = memo(function NotificationItem({
  msg,
  showDelete,
  ...handlers
}: NotificationItemProps) {
  const { icon, text, open } = rowContent(msg, handlers);
  // The close glyph lies over the row rather than inside it: a control nested in another is out
  // of reach of screen readers, and of the keyboard in a browser.
  return (
    <View style={styles.row}>
      <Touchable
        style={[styles.press, showDelete && styles.pressBesideDelete]}
        accessibilityLabel={text}
        onPress={open}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.text}>{text}</Text>
      </Touchable>
      {showDelete && (
        <Touchable
          accessibilityLabel="删除提醒"
          hitSlop={10}
          style={styles.delete}
          onPress={() => handlers.onDeletePress(msg)}
        >
          <Glyph name="close" size={GLYPH_SIZE} color={Colors.inactiveText} />
        </Touchable>
      )}
    </View>
  );
});

const SPACE = 20;
const GAP = 10;

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  press: { flexDirection: 'row', alignItems: 'center', padding: SPACE },
  pressBesideDelete: { paddingRight: SPACE + GAP + GLYPH_SIZE },
  icon: { width: GLYPH_SIZE, alignItems: 'center', marginRight: GAP },
  likeImage: { width: 15, height: 15 },
  text: { ...userText, flex: 1, lineHeight: 20, color: Colors.text },
  delete: { position: 'absolute', right: SPACE },
});
