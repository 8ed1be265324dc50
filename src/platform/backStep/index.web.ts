import type { AddBackStep } from './types';

export type { AddBackStep, BackStep } from './types';

/**
 * Web: the step is a history entry of its own above the current one. It carries the current
 * entry's state, by which the navigation container knows its entries, so that popping the step
 * lands on an entry the container still recognises.
 */
export const addBackStep: AddBackStep = (onBack) => {
  window.history.pushState(window.history.state, '');
  let isActive = true;
  const stop = () => {
    isActive = false;
    window.removeEventListener('popstate', onPopState);
  };
  function onPopState() {
    stop();
    onBack();
  }
  window.addEventListener('popstate', onPopState);
  return {
    remove() {
      if (!isActive) return;
      stop();
      // Taken off again, so that an unused step leaves no dead entry for the back button.
      window.history.back();
    },
  };
};
