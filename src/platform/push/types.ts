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

/** Where the event stream is read, and the headers its request carries. */
export type PushStreamRequest = { url: string; headers: Record<string, string> };

/** Asked before every connection, so that the credential stored at that moment is sent. */
export type PushStreamSource = () => Promise<PushStreamRequest>;

export type StreamReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};

/** The part of a fetch `Response` that reading an event stream needs. */
type StreamResponse = {
  status: number;
  body: { getReader(): StreamReader; cancel(): Promise<void> } | null;
};

/** A fetch whose answer's body can be read while it arrives. */
export type StreamFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamResponse>;
