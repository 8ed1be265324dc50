import { useEffect, useRef } from 'react';

import { subscribe, type AppEventListener, type AppEventName } from './appEvents';

/**
 * Listens to an app event for as long as the component is mounted. The latest `listener` is
 * called, so it may close over fresh state without subscribing again.
 */
export function useAppEvent<Name extends AppEventName>(
  name: Name,
  listener: AppEventListener<Name>,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = subscribe(name, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}
