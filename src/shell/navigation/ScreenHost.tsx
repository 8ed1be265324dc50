import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import { CodeBoundary } from './CodeBoundary';
import { ScreenContext, type ScreenBinding } from './binding';
import { ModalContext, ModalHostContext, RegistryContext, TabContext } from './contexts';
import { Navigation, tabEvents } from './layoutStore';
import { mergeNavOptions } from './options';
import type { ScreenName } from './params';
import { envelope, type StackParams } from './routes';
import { releaseScreenEmitter, screenEmitter } from './screenEmitters';
import { initialOptions } from './screenOptions';
import { toStackOptions } from './stackOptions';

type ScreenHostProps = NativeStackScreenProps<StackParams, ScreenName>;

/** Shows a registered screen with its arguments as props and binds the navigation hooks to it. */
export function ScreenHost({ navigation, route }: ScreenHostProps) {
  const registry = useContext(RegistryContext);
  const modalHost = useContext(ModalHostContext);
  const modal = useContext(ModalContext);
  const tab = useContext(TabContext);
  if (!registry || !modalHost) throw new Error('A screen is shown outside the navigation root');
  const options = useRef(initialOptions(registry, route.name, route.params));
  const [onLeaveHeld, setOnLeaveHeld] = useState<(() => void) | null>(null);
  const isClosingItself = useRef(false);
  // Held only on top: closed from a screen above (its return to the root), it goes unasked.
  const isFocused = useIsFocused();
  // The stack tells every removal here, also the screen's own: that one goes on at once.
  usePreventRemove(onLeaveHeld !== null && isFocused, ({ data }) => {
    if (isClosingItself.current) navigation.dispatch(data.action);
    else onLeaveHeld?.();
  });

  const binding = useMemo((): ScreenBinding => {
    const emitter = screenEmitter(route.key);
    const pressButton = (id: string) => emitter.emit('buttonPressed', id);
    const isAboveBase = () => navigation.getState().routes[0]?.key !== route.key;
    const showTabBar = () => tab?.setTabBarVisible(options.current.bottomTabs?.visible ?? true);
    // The removal is told synchronously, while the flag is up.
    const closeItself = (close: () => void) => {
      isClosingItself.current = true;
      try {
        close();
      } finally {
        isClosingItself.current = false;
      }
    };
    return {
      navigator: {
        push: (call) => {
          const pushed = envelope(call, false);
          // Told with the push, the bar hides in the render that draws the screen, not in one after.
          const shownBar = initialOptions(registry, call.name, pushed).bottomTabs?.visible;
          if (navigation.isFocused()) tab?.setTabBarVisible(shownBar ?? true);
          navigation.push(call.name, pushed);
        },
        pop: () => {
          if (isAboveBase()) closeItself(() => navigation.goBack());
        },
        popToRoot: () => {
          if (navigation.getState().index > 0) closeItself(() => navigation.popToTop());
        },
        showModal: modalHost.showModal,
        dismissModal: () => closeItself(() => modal?.dismiss()),
        mergeOptions: (patch) => {
          const merged = mergeNavOptions(options.current, patch);
          // A merge that changes nothing would still redraw the whole stack with new options.
          if (JSON.stringify(merged) === JSON.stringify(options.current)) return;
          options.current = merged;
          navigation.setOptions(toStackOptions(options.current, pressButton));
          if (navigation.isFocused()) showTabBar();
        },
        selectTab: Navigation.selectTab,
        setTabBadge: Navigation.setTabBadge,
      },
      subscribe: (name, listener) =>
        (name === 'tabSelected' ? tabEvents : emitter).on(name, listener),
      holdLeaving: (onHeld) => setOnLeaveHeld(() => onHeld),
    };
  }, [navigation, route.key, registry, modalHost, modal, tab]);

  useEffect(() => {
    const emitter = screenEmitter(route.key);
    // A stack nested in a route hears that route's focus too, so one showing can arrive twice.
    let isShown = false;
    const stopFocus = navigation.addListener('focus', () => {
      tab?.setTabBarVisible(options.current.bottomTabs?.visible ?? true);
      if (isShown) return;
      isShown = true;
      emitter.emit('appeared', undefined);
    });
    const stopBlur = navigation.addListener('blur', () => {
      if (!isShown) return;
      isShown = false;
      emitter.emit('disappeared', undefined);
    });
    return () => {
      stopFocus();
      stopBlur();
      releaseScreenEmitter(route.key);
    };
  }, [navigation, route.key, tab]);

  // The registry pairs each name with its component; the route's arguments are that screen's.
  const Screen = registry[route.name].component as ComponentType<object>;
  const { args } = route.params;
  // The stack draws every route again at each push and each change of focus; the screens below
  // have nothing new to show then.
  const screen = useMemo(() => <Screen {...args} />, [Screen, args]);
  return (
    <ScreenContext.Provider value={binding}>
      <CodeBoundary>{screen}</CodeBoundary>
    </ScreenContext.Provider>
  );
}
