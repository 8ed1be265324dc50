import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type KeyboardEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Animated } from '../../platform/animated';

import { hideMsg, type ShownMsg } from './msg';

// What a toast does where its options leave something out.
const OWN_DURATION_MS = 2000;
const OWN_POSITION = -20;
const FADE_MS = 200;
const SHOWN_OPACITY = 0.8;
/** Of the window's width. */
const MAX_WIDTH = 0.8;

/** Fades `opacity` to `toValue`: in easing out, out easing in. */
function fade(opacity: Animated.Value, toValue: number) {
  return Animated.timing(opacity, {
    toValue,
    duration: FADE_MS,
    easing: toValue > 0 ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
    // The web has no native driver.
    useNativeDriver: Platform.OS !== 'web',
  });
}

/** How far the keyboard reaches up from the window's bottom edge; iOS alone tells its frame. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const listener = Keyboard.addListener('keyboardDidChangeFrame', (event: KeyboardEvent) =>
      setHeight(Math.max(Dimensions.get('window').height - event.endCoordinates.screenY, 0)),
    );
    return () => listener.remove();
  }, []);
  return height;
}

/**
 * One toast: it fades in, stays for its duration, fades out and then leaves the host. A press
 * fades it out early when its options allow; `hideMsg` takes it away at once.
 */
export function Toast({ msg }: { msg: ShownMsg }) {
  const {
    duration = OWN_DURATION_MS,
    position = OWN_POSITION,
    shadow = true,
    hideOnPress = true,
  } = msg.options;
  const [opacity] = useState(() => new Animated.Value(0));
  const [isLeaving, setLeaving] = useState(false);
  const stayTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { width } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();

  const leave = useCallback(() => {
    clearTimeout(stayTimer.current);
    setLeaving(true);
    fade(opacity, 0).start(({ finished }) => {
      if (finished) hideMsg(msg.handle);
    });
  }, [opacity, msg.handle]);

  useEffect(() => {
    fade(opacity, SHOWN_OPACITY).start(({ finished }) => {
      if (finished && duration > 0) stayTimer.current = setTimeout(leave, duration);
    });
    return () => {
      clearTimeout(stayTimer.current);
      opacity.stopAnimation();
    };
  }, [opacity, duration, leave]);

  const place =
    position < 0
      ? { bottom: keyboardHeight - position }
      : position > 0
        ? { top: position }
        : { top: 0, bottom: keyboardHeight };

  return (
    <SafeAreaView
      style={[styles.band, place]}
      // Touches beside the toast, and on it while it fades out, reach the screen under it.
      pointerEvents={isLeaving ? 'none' : 'box-none'}
      accessible
      accessibilityRole="alert"
    >
      <Pressable onPress={hideOnPress ? leave : undefined}>
        <Animated.View
          style={[
            styles.bubble,
            { marginHorizontal: (width * (1 - MAX_WIDTH)) / 2, opacity },
            shadow && styles.shadow,
          ]}
        >
          <Text style={styles.text}>{msg.text}</Text>
        </Animated.View>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bubble: { padding: 10, backgroundColor: '#000', borderRadius: 5 },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  text: { fontSize: 16, color: '#fff', textAlign: 'center' },
});
