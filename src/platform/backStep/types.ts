export type BackStep = {
  /** Gives the step up unused; the next back does what it did before the step was added. */
  remove(): void;
};

/**
 * Makes the next back (the browser's back button, the Android back key) call `onBack` instead of
 * leaving; the step is used up by it.
 */
export type AddBackStep = (onBack: () => void) => BackStep;
