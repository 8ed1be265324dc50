import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

// Web: a new tab keeps the app open in its own; without an opener the page cannot reach back.
export const openUrl: OpenUrl = async (url) => {
  window.open(url, '_blank', 'noopener');
};
