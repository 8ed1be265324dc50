import { Api } from '../../core';

// iOS: the sizes and offsets that differ between the platforms; see metrics.android.ts.

/** The photo viewer's spinner: the small system one. */
export const spinnerSize = 'small';

/** A paged list's loading footer: the small system spinner. */
export const footerSpinnerSize = 'small';

/** The write screen's notebook panel, open. */
export const panelHeight = 250;

/** The start screen's content column from the top while the keyboard is up. */
export const keyboardShownOffset = 65;

/** The splash's close button: below the status bar, and below the sensor housing on iPhone X-type screens. */
export const splashCloseTop = () => (Api.IS_IPHONEX ? 50 : 30);

/** A notebook card's lift off the page: a faint shadow, as iOS has no elevation. */
export const cardShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;
