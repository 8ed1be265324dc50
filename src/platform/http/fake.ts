import type { HttpClient, HttpRequest } from './types';

/** What the fake service answers. */
export type FakeReply = {
  status: number;
  contentType: string | null;
  body: string;
};

export const jsonReply = (value: unknown, status = 200): FakeReply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

export const textReply = (body: string, status = 200, contentType = 'text/html'): FakeReply => ({
  status,
  contentType,
  body,
});

export type FakeHttpClient = HttpClient & {
  /** Every request sent, in order. */
  readonly requests: HttpRequest[];
};

/** A client that records requests; `answer` scripts the service, and its failures reject `send`. */
export function createFakeHttpClient(
  answer: (request: HttpRequest) => FakeReply | Promise<FakeReply> = () => jsonReply({}),
): FakeHttpClient {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async send(request) {
      requests.push(request);
      const reply = await answer(request);
      return {
        status: reply.status,
        contentType: reply.contentType,
        text: async () => reply.body,
      };
    },
  };
}
