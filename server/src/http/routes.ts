import type { CodeQuota } from '../codeQuota';
import type { CodeSender } from '../codeSender';
import type { Store } from '../data/types';
import type { ImageStore } from '../images/imageStore';
import type { RegistrationQuota } from '../registrationQuota';
import type { TipEvents } from '../tipEvents';

/** The older and the newer API base; each route lives under the one the app calls it on. */
export const OLD_API = '/api';
export const NEW_API = '/v2/api';

export function isApiPath(url: string): boolean {
  return url.startsWith(`${OLD_API}/`) || url.startsWith(`${NEW_API}/`);
}

/** What every route plugin is given. */
export type Services = {
  store: Store;
  images: ImageStore;
  sender: CodeSender;
  /** Codes handed out per client address and in total, shared by registration and reset. */
  codeQuota: CodeQuota;
  /** Registrations per client address, refused ones included. */
  registrationQuota: RegistrationQuota;
  /** Origin for absolute URLs; the request's own when unset. */
  publicUrl: string | undefined;
  /** The clock; tests move it to other days. */
  now: () => Date;
  /** Where a route that made a tip tells the recipient's open streams. */
  tipEvents: TipEvents;
  /** Aborted when the process is told to stop: it then drains, and a proxy should send no more. */
  stopping: AbortSignal;
};
