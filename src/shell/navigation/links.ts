import { linkTo } from '../../platform/history';

import type { ScreenCall } from './params';
import { addressOfScreen } from './places';

/** A link that opens `call`'s screen, where the app has addresses (in a browser); else null. */
export function linkOfScreen(call: ScreenCall): string | null {
  const path = addressOfScreen(call.name, call.params ?? {});
  return path === null ? null : linkTo(path);
}
