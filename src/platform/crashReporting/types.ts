export type CrashReporting = {
  /** Starts collecting crash reports; only iOS has a crash-reporting service. */
  enable(): void;
  /** Names the signed-in user in the reports. */
  setUser(id: string, name: string): void;
};
