export type KeyboardChange = 'show' | 'hide';

export type KeyboardSubscription = { remove(): void };

/** Calls `listener` each time the keyboard comes up (`show`) or goes away (`hide`). */
export type AddKeyboardListener = (
  change: KeyboardChange,
  listener: () => void,
) => KeyboardSubscription;
