import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TopBarButtons } from './TopBarButtons';
import type { NavOptions } from './options';

/** Our options in the native stack's terms; `onButtonPress` hears the top-bar buttons. */
export function toStackOptions(
  options: NavOptions,
  onButtonPress: (id: string) => void,
): NativeStackNavigationOptions {
  const { topBar = {} } = options;
  const { leftButtons, rightButtons } = topBar;
  return {
    headerShown: topBar.visible ?? true,
    title: topBar.title ?? '',
    headerBackTitle: topBar.backTitle,
    headerShadowVisible: topBar.hasBorder ?? true,
    headerLeft:
      leftButtons && (() => <TopBarButtons buttons={leftButtons} onPress={onButtonPress} />),
    headerRight:
      rightButtons && (() => <TopBarButtons buttons={rightButtons} onPress={onButtonPress} />),
    statusBarStyle: options.statusBar?.style,
    orientation: options.orientation,
  };
}
