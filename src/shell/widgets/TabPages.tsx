import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { PageTabBar } from './PageTabBar';

type TabPagesProps<T extends Route> = {
  routes: T[];
  /** The page shown first. */
  initialIndex?: number;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  /** The colour of the labels of the pages not shown. */
  inactiveColor: string;
  labelStyle?: StyleProp<TextStyle>;
};

/** Swipeable pages on white under the app's tab bar, as wide as the window. */
export function TabPages<T extends Route>({
  routes,
  initialIndex = 0,
  renderScene,
  inactiveColor,
  labelStyle,
}: TabPagesProps<T>) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      style={styles.page}
      commonOptions={{ labelStyle }}
      renderTabBar={(props) => <PageTabBar {...props} inactiveColor={inactiveColor} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'white' },
});
