import type { ReactNode } from 'react';

/** Phones show the viewer as the whole screen it is. */
export function PhotoFrame({ children }: { children: ReactNode }) {
  return children;
}
