import { redact } from './redact';

const redacted = (parts: unknown[]) => parts.map((part) => redact(part));

/**
 * The app's one way to write a line for its developers, on the console of the device or the
 * browser. Credentials, passwords and verification codes are cut out of whatever it is given.
 */
export const log = {
  /** Something worth knowing, such as an operation that failed and was given up. */
  info: (...parts: unknown[]) => console.log(...redacted(parts)),
  /** Something that should not have happened, and that the user may notice. */
  warn: (...parts: unknown[]) => console.warn(...redacted(parts)),
};
