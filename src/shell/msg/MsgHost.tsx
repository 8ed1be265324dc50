import { Fragment, useEffect, useState, type ReactNode } from 'react';

import { Toast } from './Toast';
import { hostMsgs, type ShownMsg } from './msg';

/**
 * Draws the shown toasts over this host's content; it wraps the whole app once. Until the first
 * toast it adds nothing to the tree.
 */
export function MsgHost({ children }: { children: ReactNode }) {
  const [msgs, setMsgs] = useState<readonly ShownMsg[]>([]);
  useEffect(
    () =>
      hostMsgs((change) =>
        setMsgs((shown) =>
          'show' in change
            ? [...shown, change.show]
            : shown.filter((msg) => msg.handle !== change.hide),
        ),
      ),
    [],
  );
  return (
    <Fragment>
      {children}
      {msgs.map((msg) => (
        <Toast key={msg.key} msg={msg} />
      ))}
    </Fragment>
  );
}
