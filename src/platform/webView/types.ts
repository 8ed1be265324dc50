import type { Ref } from 'react';

/** What the page shown last told of itself. */
export type WebPageState = {
  /** The address shown, as far as the page lets the app know it. */
  url: string;
  /** Its title; the empty text while it has told none. */
  title: string;
  /**
   * The page can step back, and only a step of its own gets it there: the system's back (the
   * Android back key, the iOS swipe) must be held and handed to `back` instead of closing the
   * screen.
   */
  shouldHoldSystemBack: boolean;
};

export type WebPageHandle = {
  /** One step back through the page's own history; from its first page, `onClose`. */
  back(): void;
};

export type WebPageProps = {
  /** Loaded once, when the page is created. */
  uri: string;
  /** Every new page, finished load and step back. */
  onStateChange: (state: WebPageState) => void;
  /** A back on the first page: the screen closes. */
  onClose: () => void;
  ref?: Ref<WebPageHandle>;
};
