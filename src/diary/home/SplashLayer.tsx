import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

import type { Splash } from '../../core';
import { splashCloseTop } from '../../shell/theme/metrics';

type SplashLink = NonNullable<Splash['link']>;

type SplashLayerProps = {
  /** Without one the empty layer only fades out. */
  splash?: Splash | null;
  /** The layer has faded out. */
  onClose: () => void;
  /** The picture of a splash with a link was pressed; the layer stays until the host drops it. */
  onLinkPress: (link: SplashLink) => void;
};

const FADE_IN_MS = 1000;
const FADE_OUT_MS = 500;
const TICK_MS = 1000;
const COUNTDOWN_FROM = 3;

// The JS driver: the browser build has no native one, and a single fade gains nothing from it.
const fade = (opacity: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(opacity, { toValue, duration, useNativeDriver: false });

/** The full-screen splash with its countdown; it covers Home until it is closed or pressed. */
export function SplashLayer({ splash, onClose, onLinkPress }: SplashLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [splashTime, setSplashTime] = useState(COUNTDOWN_FROM);
  const countdown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closed or pressed: the fade-in must not start a countdown any more.
  const isOver = useRef(false);
  const latest = useRef({ onClose, onLinkPress });
  useEffect(() => {
    latest.current = { onClose, onLinkPress };
  });

  const stopCountdown = () => clearTimeout(countdown.current);

  const close = () => {
    if (isOver.current) return;
    isOver.current = true;
    stopCountdown();
    fade(opacity, 0, FADE_OUT_MS).start(({ finished }) => finished && latest.current.onClose());
  };

  const pressPicture = () => {
    if (!splash?.link || isOver.current) return;
    isOver.current = true;
    stopCountdown();
    latest.current.onLinkPress(splash.link);
  };

  useEffect(() => {
    if (!splash) {
      close();
      return stopCountdown;
    }
    fade(opacity, 1, FADE_IN_MS).start(({ finished }) => {
      if (!finished || isOver.current) return;
      // Each tick is aimed at its own second from the start, so that late timers do not add up.
      const startedAt = Date.now();
      const tick = (step: number) => {
        countdown.current = setTimeout(
          () => {
            const remaining = COUNTDOWN_FROM - step;
            setSplashTime(remaining);
            if (remaining <= 0) close();
            else tick(step + 1);
          },
          startedAt + step * TICK_MS - Date.now(),
        );
      };
      tick(1);
    });
    return stopCountdown;
    // The splash plays once, for the record the layer was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // The back key does nothing while the layer shows.
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={() => {}}>
      <Animated.View style={[styles.layer, { opacity }]}>
        {splash ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole={splash.link ? 'link' : 'image'}
            accessibilityLabel={splash.link ? '打开活动页面' : '开屏图片'}
            onPress={pressPicture}
          >
            <Image source={{ uri: splash.image_url }} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ) : null}
        {splash ? (
          <Pressable
            style={[styles.close, { top: splashCloseTop() }]}
            accessibilityRole="button"
            accessibilityLabel={`关闭 ${splashTime}`}
            onPress={close}
          >
            <Text style={styles.closeText}>关闭 {splashTime}</Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'white' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 20,
    width: 80,
    paddingVertical: 8,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  closeText: { color: 'white', fontWeight: 'bold', fontSize: 14 },
});
