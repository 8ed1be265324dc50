export type CrashReporting = {
  /** Starts collecting crash reports; only iOS has a crash-reporting service. */
  enable(): void;
};
