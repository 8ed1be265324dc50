import type { TipRow } from './data/social';

/** What an open stream is told of a new tip: that one came, and of which kind. */
export type TipEvent = { id: number; type: number };

export type TipListener = (event: TipEvent) => void;

/**
 * New tips, fanned out in this process to the open streams of their recipient. One service
 * process holds every stream, so nothing here has to cross a process boundary.
 */
export function createTipEvents() {
  const listeners = new Map<number, Set<TipListener>>();

  return {
    /** Hears the tips made for this user from now on; answers the call that stops it. */
    subscribe(userId: number, listener: TipListener): () => void {
      const ofUser = listeners.get(userId) ?? new Set<TipListener>();
      listeners.set(userId, ofUser);
      ofUser.add(listener);
      return () => {
        ofUser.delete(listener);
        if (ofUser.size === 0 && listeners.get(userId) === ofUser) listeners.delete(userId);
      };
    },
    /** Called once the tip is stored, so that a client that refetches at once finds it. */
    publish(tip: TipRow): void {
      const event: TipEvent = { id: tip.id, type: tip.type };
      for (const listener of [...(listeners.get(tip.user_id) ?? [])]) listener(event);
    },
    /** Listeners still subscribed, all users together. */
    listenerCount(): number {
      let count = 0;
      for (const ofUser of listeners.values()) count += ofUser.size;
      return count;
    },
  };
}

export type TipEvents = ReturnType<typeof createTipEvents>;
