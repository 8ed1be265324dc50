import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { WebPageProps, WebPageState } from './types';

export type { WebPageHandle, WebPageProps, WebPageState } from './types';

export type FakeWebPage = {
  /** The address the shown page was created with; undefined while none is shown. */
  readonly uri: string | undefined;
  /** How often the screen stepped back. */
  readonly backs: number;
  /** The page reports its state, as after a load or a step. */
  report(state: WebPageState): void;
  /** The page answers a back with no page before it. */
  close(): void;
  clear(): void;
};

let current: WebPageProps | undefined;
let backs = 0;

export const fakeWebPage: FakeWebPage = {
  get uri() {
    return current?.uri;
  },
  get backs() {
    return backs;
  },
  report: (state) => current?.onStateChange(state),
  close: () => current?.onClose(),
  clear() {
    current = undefined;
    backs = 0;
  },
};

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then drive the page through `fakeWebPage`; its `back` only counts.
 */
export function WebPage(props: WebPageProps) {
  current = props;
  useImperativeHandle(props.ref, () => ({ back: () => void (backs += 1) }), []);
  return (
    <View>
      <Text>{props.uri}</Text>
    </View>
  );
}
