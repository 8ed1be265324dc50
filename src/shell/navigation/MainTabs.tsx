import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, useRef } from 'react';

import { IconImage } from '../icon';

import { ScreenStack } from './ScreenStack';
import { TabContext } from './contexts';
import type { TabSelection } from './events';
import type { TabLayout, TabsRoot } from './layout';
import { registerTabSwitcher, tabEvents, useLayoutState } from './layoutStore';

type TabParams = Record<string, undefined>;

const Tab = createBottomTabNavigator<TabParams>();

// Tab routes are not named after their base screens: a navigator nested in a route of its own name
// is reported as a mistake.
const tabRouteName = (index: number) => `tab${index}`;

type TabStackProps = BottomTabScreenProps<TabParams> & { tab: TabLayout };

function TabStack({ navigation, tab }: TabStackProps) {
  const context = useMemo(
    () => ({
      setTabBarVisible: (isVisible: boolean) =>
        navigation.setOptions({ tabBarStyle: isVisible ? undefined : { display: 'none' } }),
    }),
    [navigation],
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
}

/** The main layout: every tab's stack is mounted at once and kept for the layout's life. */
export function MainTabs({ root }: { root: TabsRoot }) {
  const { badges } = useLayoutState();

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
      screenOptions={{ headerShown: false, lazy: false, tabBarShowLabel: root.shouldShowTitles }}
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
            tabBarIconStyle: {
              marginTop: tab.iconInsets.top,
              marginLeft: tab.iconInsets.left,
              marginBottom: tab.iconInsets.bottom,
              marginRight: tab.iconInsets.right,
            },
            tabBarIcon: ({ focused, color }) => (
              <IconImage icon={focused ? tab.selectedIcon : tab.icon} color={color} />
            ),
            tabBarBadge: badges[index],
          }}
        >
          {(props) => <TabStack {...props} tab={tab} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
