import type { ReactNode } from 'react';

/** Phones: the native stack keeps screen readers and focus out of the screens it covers. */
export function CoveredScreen({ children }: { children: ReactNode }) {
  return children;
}
