export { useLeaveGuard, useNavigationEvent, useNavigator, type Navigator } from './binding';
export type { ScreenEntry, ScreenRegistry } from './contexts';
export type { NavigationEventName, NavigationEvents, TabSelection } from './events';
export type { RootLayout, StackRoot, TabLayout, TabRef, TabsRoot } from './layout';
export { lazyComponent, type LazyComponent } from './lazyComponent';
export { Navigation } from './layoutStore';
export { NavigationRoot } from './NavigationRoot';
export { loadRootCode } from './rootCode';
export type { NavOptions, TopBarButton } from './options';
export { useTopBar, type TopBarAction, type TopBarDeclaration } from './useTopBar';
export {
  screenNames,
  type ScreenCall,
  type ScreenName,
  type ScreenParams,
  type ScreenProps,
} from './params';
