/** The app's thin wrapper over the push service's SDK. */
export type Push = {
  /** Calls back once the SDK is ready, with nothing, or with why push is not available here. */
  init(onComplete: (value?: string) => void): void;
};
