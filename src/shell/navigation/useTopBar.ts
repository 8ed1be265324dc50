import { useLayoutEffect, useRef } from 'react';

import { Icon, type IconSlot } from '../icon';

import { useNavigationEvent, useNavigator } from './binding';
import type { NavOptions, TopBarButton } from './options';

/** A top-bar button as a screen declares it: what it shows, what it is called, what it does. */
export type TopBarAction = {
  /** The id the navigation layer reports the press by; some buttons take their image's name. */
  id: string;
  icon: IconSlot;
  /** The button shows only its image, so this names it for screen readers. */
  label: string;
  /** Drawn in this colour instead of the image's own. */
  color?: string;
  onPress: () => void;
};

type TopBar = NonNullable<NavOptions['topBar']>;

export type TopBarDeclaration = Omit<TopBar, 'leftButtons' | 'rightButtons'> & {
  /** Given, they replace the back button. */
  leftButtons?: TopBarAction[];
  rightButtons?: TopBarAction[];
};

function toButton({ id, icon, label, color }: TopBarAction): TopBarButton {
  // Read at each merge: the slots are empty until the icons have loaded.
  const image = Icon[icon];
  return { id, icon: image && color ? { ...image, color } : image, label };
}

/** An absent field leaves what the bar shows, such as a title given by the screen's opener. */
function toNavOptions(
  { leftButtons, rightButtons, ...rest }: TopBarDeclaration,
  screen: Omit<NavOptions, 'topBar'>,
): NavOptions {
  const topBar: TopBar = Object.fromEntries(
    Object.entries(rest).filter(([, value]) => value !== undefined),
  );
  if (leftButtons) topBar.leftButtons = leftButtons.map(toButton);
  if (rightButtons) topBar.rightButtons = rightButtons.map(toButton);
  return { ...screen, topBar };
}

/**
 * Declares the screen's top bar, merged again whenever what it shows changes, with `screen`'s
 * other options beside it. A press runs the action of the button with the pressed id as it was
 * last declared.
 */
export function useTopBar(topBar: TopBarDeclaration, screen: Omit<NavOptions, 'topBar'> = {}) {
  const navigator = useNavigator();
  const options = toNavOptions(topBar, screen);
  // The declaration is a new object at each render; its drawn content says when to merge.
  const shown = JSON.stringify(options);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => navigator.mergeOptions(latest.current), [navigator, shown]);

  useNavigationEvent('buttonPressed', (id) => {
    const buttons = [...(topBar.leftButtons ?? []), ...(topBar.rightButtons ?? [])];
    buttons.find((button) => button.id === id)?.onPress();
  });
}
