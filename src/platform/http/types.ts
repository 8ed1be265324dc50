export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A file named by a local address: a file URI on the phone, a blob: or data: URL on the web. */
export type FilePart = {
  uri: string;
  name: string;
  type: string;
};

export type MultipartPart = { name: string; value: string } | { name: string; file: FilePart };

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Absent, a JSON text, or the parts of a multipart form in their order. */
  body?: string | readonly MultipartPart[];
};

export type HttpResponse = {
  status: number;
  /** The raw `content-type` header value. */
  contentType: string | null;
  text(): Promise<string>;
};

export type HttpClient = {
  /** Rejects when no answer arrived, with an error whose message is `NETWORK_FAILURE_MESSAGE`. */
  send(request: HttpRequest): Promise<HttpResponse>;
};

/** React Native's fetch words a lost connection so; the other platforms are made to match. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';
