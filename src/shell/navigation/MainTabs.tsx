import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useWindowClass } from '../../platform/windowClass';
import { IconImage } from '../icon';
import { COLUMN_WIDTH, Colors } from '../theme';

import { ScreenStack } from './ScreenStack';
import { TabContext } from './contexts';
import type { TabSelection } from './events';
import type { TabLayout, TabsRoot } from './layout';
import { registerTabSwitcher, tabEvents, useLayoutState } from './layoutStore';
import { tabRouteName } from './tabRoutes';
import { RAIL_WIDTH, railSpace } from './wideLayout';

type TabParams = Record<string, undefined>;

const Tab = createBottomTabNavigator<TabParams>();

type TabStackProps = BottomTabScreenProps<TabParams> & {
  tab: TabLayout;
  index: number;
  setTabBarShown: (tabIndex: number, isShown: boolean) => void;
};

// The tabs are drawn again whenever the bar shows or hides, or a badge changes; the stacks need not be.
const TabStack = memo(function TabStack({ navigation, tab, index, setTabBarShown }: TabStackProps) {
  const context = useMemo(
    () => ({ setTabBarVisible: (isVisible: boolean) => setTabBarShown(index, isVisible) }),
    [index, setTabBarShown],
  );
  // Any tab's navigation switches the whole layout; each registers the same switch.
  useEffect(() => {
    registerTabSwitcher((index) => navigation.jumpTo(tabRouteName(index)));
    return () => registerTabSwitcher(null);
  }, [navigation]);
  return (
    <TabContext.Provider value={context}>
      <ScreenStack base={tab.base} />
    </TabContext.Provider>
  );
});

/** The main layout: every tab's stack is mounted at once and kept for the layout's life. */
export function MainTabs({ root }: { root: TabsRoot }) {
  const { badges } = useLayoutState();
  const isWide = useWindowClass() === 'wide';
  const { width } = useWindowDimensions();
  // Per tab, whether its top screen shows the tab bar.
  const [isBarShownBy, setIsBarShownBy] = useState<readonly boolean[]>(() =>
    root.tabs.map(() => true),
  );
  const setTabBarShown = useCallback(
    (tabIndex: number, isShown: boolean) =>
      setIsBarShownBy((current) =>
        current[tabIndex] === isShown
          ? current
          : current.map((was, index) => (index === tabIndex ? isShown : was)),
      ),
    [],
  );

  // A press on another tab is told once that tab shows: the press selects it by navigating, which
  // brings the layout to the front and would close a modal opened in answer to the notice.
  const pendingSelection = useRef<TabSelection | null>(null);

  const onTabPress = (navigation: BottomTabNavigationProp<TabParams>, pressedRoute: string) => {
    const { routeNames, index } = navigation.getState();
    const selection = {
      selectedTabIndex: routeNames.indexOf(pressedRoute),
      unselectedTabIndex: index,
    };
    pendingSelection.current = null;
    if (selection.selectedTabIndex === index) tabEvents.emit('tabSelected', selection);
    else pendingSelection.current = selection;
  };

  const onTabFocus = (navigation: BottomTabNavigationProp<TabParams>, focusedRoute: string) => {
    const selection = pendingSelection.current;
    if (selection?.selectedTabIndex !== navigation.getState().routeNames.indexOf(focusedRoute)) {
      return;
    }
    pendingSelection.current = null;
    tabEvents.emit('tabSelected', selection);
  };

  return (
    <Tab.Navigator
      id={root.id}
      initialRouteName={tabRouteName(root.currentTabIndex)}
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarShowLabel: root.shouldShowTitles,
        ...(isWide && railOptions(width)),
      }}
      screenListeners={({ navigation, route }) => ({
        tabPress: () => onTabPress(navigation, route.name),
        focus: () => onTabFocus(navigation, route.name),
      })}
    >
      {root.tabs.map((tab, index) => (
        <Tab.Screen
          key={tabRouteName(index)}
          name={tabRouteName(index)}
          options={{
            title: tab.title,
            // The label replaces everything the tab shows, its badge too, for screen readers.
            tabBarAccessibilityLabel: badges[index]
              ? `${tab.accessibilityLabel}，${badges[index]}`
              : tab.accessibilityLabel,
            tabBarInactiveTintColor: tab.iconColor,
            tabBarActiveTintColor: tab.selectedIconColor,
            tabBarIcon: ({ focused, color }) => (
              <IconImage icon={focused ? tab.selectedIcon : tab.icon} color={color} />
            ),
            tabBarBadge: badges[index],
            ...(isWide
              ? // The rail names each tab beside its icon, so the icons need no room below.
                { tabBarLabel: tab.accessibilityLabel }
              : {
                  tabBarIconStyle: {
                    marginTop: tab.iconInsets.top,
                    marginLeft: tab.iconInsets.left,
                    marginBottom: tab.iconInsets.bottom,
                    marginRight: tab.iconInsets.right,
                  },
                  // The rail stays beside every screen: the column would move if it went.
                  ...(!isBarShownBy[index] && { tabBarStyle: { display: 'none' } }),
                }),
          }}
        >
          {(props) => (
            <TabStack {...props} tab={tab} index={index} setTabBarShown={setTabBarShown} />
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

/** On a wide window: the tabs in a rail left of the content, which is a column of phone width. */
function railOptions(windowWidth: number): BottomTabNavigationOptions {
  const space = railSpace(windowWidth);
  return {
    tabBarPosition: 'left',
    tabBarShowLabel: true,
    tabBarLabelPosition: 'beside-icon',
    tabBarVariant: 'material',
    tabBarStyle: {
      width: space,
      minWidth: space,
      // The rail's items stand against the column, whatever room there is left of it.
      paddingStart: space - RAIL_WIDTH,
      borderColor: Colors.line,
    },
    tabBarLabelStyle: styles.railLabel,
    sceneStyle: styles.column,
  };
}

const styles = StyleSheet.create({
  railLabel: { fontSize: 16 },
  column: {
    maxWidth: COLUMN_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
});
