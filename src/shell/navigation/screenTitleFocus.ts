// Web only (imported by the web twins of the screen frames): the DOM of react-native-web's screens.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const CONTENT_SELECTOR = '[data-screen-content]';

/** Marks the element of a screen's content, so that each screen's own part of the DOM is known. */
function markScreenContent(content: HTMLElement) {
  content.dataset.screenContent = '';
}
const HEADING_SELECTOR = '[role="heading"]';

const isShown = (element: Element) => element.checkVisibility() && !element.closest('[inert]');

// A page that has just loaded has its focus on the body too, though no screen took it away.
let hasFocusBeenHeld = false;
document.addEventListener('focusin', () => (hasFocusBeenHeld = true), { once: true });

/** The focus went with the screen it was in: to the body, or to one now hidden or covered. */
function isFocusLost(): boolean {
  const focused = document.activeElement;
  if (!hasFocusBeenHeld) return false;
  return !focused || focused === document.body || !focused.isConnected || !isShown(focused);
}

/**
 * The title of the screen whose content is `content`: the heading of its top bar, which lies
 * beside the content in the screen's element, else the first heading of the content itself.
 */
function screenTitle(content: HTMLElement): HTMLElement | undefined {
  const isOwn = (other: Element) => other.contains(content) || content.contains(other);
  for (let scope = content.parentElement; scope; scope = scope.parentElement) {
    // Past the screen's own element lie other screens.
    if (Array.from(scope.querySelectorAll(CONTENT_SELECTOR)).some((other) => !isOwn(other))) break;
    const topBarTitle = Array.from(scope.querySelectorAll<HTMLElement>(HEADING_SELECTOR)).find(
      (heading) => !content.contains(heading) && isShown(heading),
    );
    if (topBarTitle) return topBarTitle;
  }
  return Array.from(content.querySelectorAll<HTMLElement>(HEADING_SELECTOR)).find(isShown);
}

/**
 * Once a screen has come up, gives its title the focus that the screen change dropped, so that
 * the keyboard and screen readers go on from the new screen rather than from the page's top; a
 * focus that the change left in place (a tab of the rail, a field that took it) stays. Returns a
 * cancel.
 */
function focusTitleOnceShown(content: HTMLElement): () => void {
  // After the frame in which the old screen was covered or removed.
  const frame = requestAnimationFrame(() => {
    if (!isFocusLost()) return;
    const title = screenTitle(content);
    if (!title) return;
    title.tabIndex = -1;
    title.focus();
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The frame of a screen's content, marked as such, out of reach while `isCovered`, and handing
 * the focus to its title once it is shown.
 */
export function useScreenFrame(isCovered: boolean) {
  const view = useRef<View>(null);
  useEffect(() => {
    // react-native-web renders a View as its DOM element (a test renderer draws none).
    const node: unknown = view.current;
    if (!(node instanceof HTMLElement)) return undefined;
    markScreenContent(node);
    node.inert = isCovered;
    return isCovered ? undefined : focusTitleOnceShown(node);
  }, [isCovered]);
  return view;
}
