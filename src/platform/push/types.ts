/** Called when something may have arrived for the account; the handler refetches what it shows. */
export type PushReceiver = () => void;

/** The app's push layer: the service's event stream while the app runs. */
export type Push = {
  /** Calls back once ready, with nothing, or with why push is not available here. */
  init(onComplete: (value?: string) => void): void;
  /** Binds this device to the account (the user's id in decimal); the callback gets the result text. */
  setAccount(account: string, callback: (result: string) => void): void;
  addReceiveNotificationListener(handler: PushReceiver): void;
  removeReceiveNotificationListener(handler: PushReceiver): void;
};

/** Where the event stream is and what its request carries; built by the app's core. */
export type PushConnection = {
  streamUrl: string;
  /** The same headers the newer base gets, the credential read afresh for every connection. */
  headers(): Promise<Record<string, string>>;
};
