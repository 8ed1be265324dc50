// The web: Android's sizes and offsets, as its phone browsers are most like it.
export {
  footerSpinnerSize,
  keyboardShownOffset,
  panelHeight,
  splashCloseTop,
  spinnerSize,
} from './metrics.android';

/** A notebook card's lift off the page: browsers ignore elevation, so Android's is a box shadow. */
export const cardShadow = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.16)' } as const;
