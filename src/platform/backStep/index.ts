import { BackHandler } from 'react-native';

import type { AddBackStep } from './types';

export type { AddBackStep } from './types';

// Android: the back key. Handlers added later are asked first, so the step comes before the
// navigation's own. iOS has no back key, and a stack's first screen no back gesture.
export const addBackStep: AddBackStep = (onBack) => {
  let isActive = true;
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    remove();
    onBack();
    return true;
  });
  function remove() {
    if (!isActive) return;
    isActive = false;
    subscription.remove();
  }
  return { remove };
};
