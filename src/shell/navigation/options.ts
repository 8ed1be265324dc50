import type { IconSource } from '../icon';

export type TopBarButton = {
  /** Handed to the screen's `buttonPressed` listeners. */
  id: string;
  /** An `Icon` slot, empty when the icons failed to load; the button shows only this image, so
   * `label` names it for screen readers. */
  icon: IconSource | undefined;
  label: string;
};

/** What a screen may set about how it is shown; merged field by field, button lists replaced whole. */
export type NavOptions = {
  topBar?: {
    visible?: boolean;
    title?: string;
    /** Given, they replace the back button. */
    leftButtons?: TopBarButton[];
    rightButtons?: TopBarButton[];
    backTitle?: string;
    /** The line under the bar; screens with their own tab strip below it leave it out. */
    hasBorder?: boolean;
  };
  bottomTabs?: { visible?: boolean };
  /** `dark` is dark content on the light top bar; the top bar paints behind it. */
  statusBar?: { style?: 'dark' | 'light' };
  orientation?: 'portrait' | 'default';
  /** On a wide window the screen is drawn over the one below, which stays in sight around it. */
  isOverlayOnWideWindow?: boolean;
};

export function mergeNavOptions(base: NavOptions, patch: NavOptions): NavOptions {
  return {
    ...base,
    ...patch,
    topBar: { ...base.topBar, ...patch.topBar },
    bottomTabs: { ...base.bottomTabs, ...patch.bottomTabs },
    statusBar: { ...base.statusBar, ...patch.statusBar },
  };
}
