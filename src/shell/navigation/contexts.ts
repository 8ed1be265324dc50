import type { ComponentType } from 'react';
import { createContext } from 'react';

import type { NavOptions } from './options';
import type { ScreenCall, ScreenName, ScreenProps } from './params';

export type ScreenEntry<Name extends ScreenName> = {
  component: ComponentType<ScreenProps<Name>>;
  /** The screen's own options, under those given by whoever shows it. */
  options?: NavOptions;
};

export type ScreenRegistry = { [Name in ScreenName]: ScreenEntry<Name> };

export const RegistryContext = createContext<ScreenRegistry | null>(null);

/** The stack above the layout, which holds the modals. */
export const ModalHostContext = createContext<{ showModal(call: ScreenCall): void } | null>(null);

/** Present inside a modal's own stack. */
export const ModalContext = createContext<{ dismiss(): void } | null>(null);

/** Present inside a tab of the main layout. */
export const TabContext = createContext<{ setTabBarVisible(isVisible: boolean): void } | null>(
  null,
);
