import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

type LoadingProps = {
  visible: boolean;
  /** Taken when the widget is created; later values are ignored. */
  color?: string;
};

/** A large spinner drawn over the view it is placed in, from half that view's height down. */
export function Loading({ visible, color = '#aaa' }: LoadingProps) {
  const [initialColor] = useState(color);
  const { width } = useWindowDimensions();
  if (!visible) return null;
  return (
    <View style={[styles.band, { width }]}>
      <ActivityIndicator size="large" color={initialColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: '50%', left: 0, alignItems: 'center', pointerEvents: 'none' },
});
