import { createFetchClient } from './fetchClient';

export type * from './types';

// The browser's FormData takes only Blobs, so the file's blob: or data: URL is read first.
export const httpClient = createFetchClient(async (form, name, file) => {
  const content = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([content], { type: file.type }), file.name);
});
