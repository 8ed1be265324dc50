import { createFetchClient } from './fetchClient';
import type { FilePart } from './types';

export type * from './types';

/** React Native's FormData reads a file part itself from its description; the DOM typings lack it. */
type NativeFormData = { append(name: string, file: FilePart): void };

export const httpClient = createFetchClient((form, name, file) => {
  (form as unknown as NativeFormData).append(name, file);
});
