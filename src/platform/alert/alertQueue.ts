import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = () => void;

/** Alerts waiting to be shown, one at a time, the first being the one on screen. */
export function createAlertQueue() {
  let alerts: readonly QueuedAlert[] = [];
  let hasAlerted = false;
  const listeners = new Set<Listener>();
  const replace = (next: readonly QueuedAlert[]) => {
    alerts = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: (): QueuedAlert | undefined => alerts[0],
    enqueue: (alert: QueuedAlert) => {
      hasAlerted = true;
      replace([...alerts, alert]);
    },
    /** Whether any alert was queued yet, shown or not. */
    hasAlerted: () => hasAlerted,
    /** Takes the shown alert off the screen; the next one, if any, follows. */
    dismissCurrent: () => replace(alerts.slice(1)),
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
