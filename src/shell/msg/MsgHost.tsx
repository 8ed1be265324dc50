import type { ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

/** Toasts are drawn as siblings of this host's content; it wraps the whole app once. */
export function MsgHost({ children }: { children: ReactNode }) {
  return <RootSiblingParent>{children}</RootSiblingParent>;
}
