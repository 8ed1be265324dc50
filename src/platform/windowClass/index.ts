import type { UseWindowClass } from './types';

export type { UseWindowClass } from './types';

// Android and iOS: a phone keeps its layout whatever the size of its window.
export const useWindowClass: UseWindowClass = () => 'compact';
