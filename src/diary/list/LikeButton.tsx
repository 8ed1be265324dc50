import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { Diary } from '../../core';
import { Colors } from '../../shell/theme';

import { toggleLike } from './toggleLike';

type LikeButtonProps = {
  diaryId?: number;
  count?: number;
  active?: boolean;
  /** Presses are ignored unless this is true. */
  clickable?: boolean;
  /** Gets the reloaded diary after a change; without it the change is told by `updateDiarys`. */
  refreshBack?: (diary: Diary) => void;
};

const notLikedImage = require('./images/ok-beng1.png');
/** The active OK绷, also drawn beside a like in the notifications. */
export const likedImage = require('./images/ok-beng2.png');

/**
 * The OK绷 toggle with its count. It shows what it is given and changes nothing itself: the
 * reloaded diary, or the hosts that reload on `updateDiarys`, bring the new state.
 */
export function LikeButton({
  diaryId,
  count = 0,
  active = false,
  clickable = false,
  refreshBack,
}: LikeButtonProps) {
  const onPress = () => {
    if (clickable && diaryId !== undefined) void toggleLike({ diaryId, active, refreshBack });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="OK绷"
      accessibilityState={{ selected: active, disabled: !clickable }}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={active ? likedImage : notLikedImage} style={styles.image} />
      {count > 0 && (
        <Text style={[styles.count, { color: active ? Colors.primary : Colors.inactiveText }]}>
          {count}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minWidth: 40, paddingVertical: 2 },
  image: { width: 16, height: 16 },
  count: { fontSize: 13, marginLeft: 4 },
});
