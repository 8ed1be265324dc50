import { StyleSheet } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { Colors } from '../theme';

type PageTabBarProps<T extends Route> = TabBarProps<T> & { inactiveColor: string };

/**
 * The tab bar over swipeable pages: white, joined to the top bar by a hairline instead of a
 * shadow, the selected label and its line in the primary colour.
 */
export function PageTabBar<T extends Route>(props: PageTabBarProps<T>) {
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={Colors.primary}
      pressColor={Colors.line}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: 'white',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  indicator: { backgroundColor: Colors.primary },
});
