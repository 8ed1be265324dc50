import type { TipRow } from './data/types';

/** What an open stream is told of a new tip: that one came, and of which kind. */
export type TipEvent = { id: number; type: number };

export type TipListener = (event: TipEvent) => void;

/**
 * New tips for the open streams of their recipients. `publish` is called once the tip is
 * committed, so that a client that refetches at once finds it.
 */
export type TipEvents = {
  /**
   * Hears the tips made for this user from now on; `onLost` is called when some may have been
   * missed, so that the stream can be ended and its client fetch what came. Answers the call that
   * stops it.
   */
  subscribe(userId: number, listener: TipListener, onLost?: () => void): () => void;
  publish(tip: TipRow): void;
  /** Listeners still subscribed, all users together. */
  listenerCount(): number;
  close(): Promise<void>;
};

/** The listeners of this process, by user: where every tip event ends up. */
export function createTipFanOut() {
  const listeners = new Map<number, Map<TipListener, (() => void) | undefined>>();

  return {
    subscribe(userId: number, listener: TipListener, onLost?: () => void): () => void {
      const ofUser = listeners.get(userId) ?? new Map<TipListener, (() => void) | undefined>();
      listeners.set(userId, ofUser);
      ofUser.set(listener, onLost);
      return () => {
        ofUser.delete(listener);
        if (ofUser.size === 0 && listeners.get(userId) === ofUser) listeners.delete(userId);
      };
    },
    deliver(userId: number, event: TipEvent): void {
      for (const listener of [...(listeners.get(userId)?.keys() ?? [])]) listener(event);
    },
    /** Tells every listener that events may have been missed. */
    lose(): void {
      const lost = [...listeners.values()].flatMap((ofUser) => [...ofUser.values()]);
      for (const onLost of lost) onLost?.();
    },
    listenerCount(): number {
      let count = 0;
      for (const ofUser of listeners.values()) count += ofUser.size;
      return count;
    },
  };
}

/** Tips fanned out within this process, where a single service process holds every stream. */
export function createTipEvents(): TipEvents {
  const fanOut = createTipFanOut();
  return {
    subscribe: fanOut.subscribe,
    publish: (tip) => fanOut.deliver(tip.user_id, { id: tip.id, type: tip.type }),
    listenerCount: fanOut.listenerCount,
    close: async () => undefined,
  };
}
