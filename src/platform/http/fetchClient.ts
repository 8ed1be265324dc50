import {
  NETWORK_FAILURE_MESSAGE,
  type FilePart,
  type HttpClient,
  type MultipartPart,
} from './types';

/** Adds a file part to a form; the platforms read a local file address differently. */
export type AppendFile = (form: FormData, name: string, file: FilePart) => Promise<void> | void;

/** An HTTP client over fetch. Multipart bodies get no Content-Type here: fetch adds the boundary. */
export function createFetchClient(appendFile: AppendFile): HttpClient {
  async function formOf(parts: readonly MultipartPart[]): Promise<FormData> {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) await appendFile(form, part.name, part.file);
      else form.append(part.name, part.value);
    }
    return form;
  }

  return {
    async send({ method, url, headers, body }) {
      const init: RequestInit = {
        method,
        headers,
        body: typeof body === 'object' ? await formOf(body) : body,
      };
      let response: Response;
      try {
        response = await fetch(url, init);
      } catch (error) {
        throw new TypeError(NETWORK_FAILURE_MESSAGE, { cause: error });
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        text: () => response.text(),
      };
    },
  };
}
