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

type Answer = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

const answerEmpty: Answer = () => jsonReply({});

export type FakeHttpClient = HttpClient & {
  /** Every request sent, in order. */
  readonly requests: HttpRequest[];
  /** Scripts the service from now on. */
  answerWith(answer: Answer): void;
  /** Forgets the requests, and the service answers `{}` again. */
  clear(): void;
};

/** A client that records requests; `answer` scripts the service, and its failures reject `send`. */
export function createFakeHttpClient(answer: Answer = answerEmpty): FakeHttpClient {
  const requests: HttpRequest[] = [];
  let current = answer;
  return {
    requests,
    async send(request) {
      requests.push(request);
      const reply = await current(request);
      return {
        status: reply.status,
        contentType: reply.contentType,
        text: async () => reply.body,
      };
    },
    answerWith: (next) => {
      current = next;
    },
    clear: () => {
      requests.length = 0;
      current = answerEmpty;
    },
  };
}

/** Stands in for the module under jest (src/testing/jestSetup.ts): the app's `Api` sends through it. */
export const fakeHttp = createFakeHttpClient();
export const httpClient: HttpClient = fakeHttp;
