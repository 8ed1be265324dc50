export type TabSelection = { selectedTabIndex: number; unselectedTabIndex: number };

/** Notices a screen can listen to, with what each hands its listeners. */
export type NavigationEvents = {
  buttonPressed: string;
  appeared: undefined;
  disappeared: undefined;
  /** The user pressed a tab of the main layout, also the one already selected. */
  tabSelected: TabSelection;
};

export type NavigationEventName = keyof NavigationEvents;

export type NavigationListener<Name extends NavigationEventName> = (
  payload: NavigationEvents[Name],
) => void;

export type Emitter<Events> = {
  on<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): () => void;
  emit<Name extends keyof Events>(name: Name, payload: Events[Name]): void;
};

export function createEmitter<Events>(): Emitter<Events> {
  const listeners = new Map<keyof Events, Set<(payload: never) => void>>();
  return {
    on(name, listener) {
      const named = listeners.get(name) ?? new Set();
      listeners.set(name, named);
      named.add(listener);
      return () => {
        named.delete(listener);
      };
    },
    emit(name, payload) {
      // A copy, so a listener that unsubscribes does not disturb the round.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        (listener as (value: typeof payload) => void)(payload);
      }
    },
  };
}
