import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useWindowClass } from '../../platform/windowClass';

type LoadingProps = {
  visible: boolean;
  /** Taken when the widget is created; later values are ignored. */
  color?: string;
};

/** A large spinner drawn over the view it is placed in, from half that view's height down. */
export function Loading({ visible, color = '#aaa' }: LoadingProps) {
  const [initialColor] = useState(color);
  const { width } = useWindowDimensions();
  // A wide window's content is a column or a dialog narrower than the window: the band spans that.
  const isWide = useWindowClass() === 'wide';
  if (!visible) return null;
  return (
    <View style={[styles.band, isWide ? styles.acrossView : { width }]}>
      <ActivityIndicator size="large" color={initialColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: '50%', left: 0, alignItems: 'center', pointerEvents: 'none' },
  acrossView: { right: 0 },
});
