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
 * Stands in for the whole module in a test:
 * `jest.mock('<path>/platform/browser', () => jest.requireActual('<path>/platform/browser/fake'))`,
 * then inspect `fakeBrowser.opened`.
 */
export const fakeBrowser = createFakeBrowser();
export const openUrl = fakeBrowser.openUrl;
