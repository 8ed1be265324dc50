import type { OpenUrl } from './types';

export type FakeBrowser = {
  openUrl: OpenUrl;
  /** Every address opened, in order. */
  readonly opened: string[];
  clear(): void;
};

export function createFakeBrowser(): FakeBrowser {
  const opened: string[] = [];
  return {
    opened,
    openUrl: async (url) => {
      opened.push(url);
    },
    clear: () => {
      opened.length = 0;
    },
  };
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then inspect `fakeBrowser.opened`.
 */
export const fakeBrowser = createFakeBrowser();
export const openUrl = fakeBrowser.openUrl;
