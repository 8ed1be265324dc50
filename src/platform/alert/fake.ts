import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

export type FakeAlert = {
  showAlert: ShowAlert;
  /** Every alert shown, in order. */
  readonly shown: ShownAlert[];
  /** Presses the button with this text on the last alert shown, as the user would. */
  press(buttonText: string): void;
  clear(): void;
};

export function createFakeAlert(): FakeAlert {
  const shown: ShownAlert[] = [];
  return {
    shown,
    showAlert: (title, message, buttons, options) => {
      shown.push({ title, message, buttons, options });
    },
    press(buttonText) {
      const button = shown.at(-1)?.buttons?.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`The last alert has no button "${buttonText}"`);
      button.onPress?.();
    },
    clear: () => {
      shown.length = 0;
    },
  };
}

/**
 * Stands in for the whole module under jest (src/testing/jestSetup.ts),
 * then inspect and press through `fakeAlert`.
 */
export const fakeAlert = createFakeAlert();
export const showAlert = fakeAlert.showAlert;
export function AlertHost() {
  return null;
}
