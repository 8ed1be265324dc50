// Android: the sizes and offsets that differ between the platforms. The web follows these, apart
// from the card shadow (metrics.web.ts).

/** The photo viewer's spinner. */
export const spinnerSize = 'large';

/** A paged list's loading footer. */
export const footerSpinnerSize = 'large';

/** The write screen's notebook panel, open. */
export const panelHeight = 260;

/** The start screen's content column from the top while the keyboard is up. */
export const keyboardShownOffset = 35;

/** The splash's close button from the top edge. */
export const splashCloseTop = () => 20;

/** A notebook card's lift off the page: a slight elevation. */
export const cardShadow = { elevation: 2 } as const;
