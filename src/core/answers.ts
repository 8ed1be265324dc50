import { requestFailure, SERVER_TROUBLE_MESSAGE } from './apiError';

// Answers are checked only as far as callers would otherwise crash on them: a record must be an
// object, a list an array. Their fields are taken as the service sends them.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const malformed = (path: string) => requestFailure(SERVER_TROUBLE_MESSAGE, path);

export async function recordAnswer<Answer>(
  path: string,
  answer: Promise<unknown>,
): Promise<Answer> {
  const value = await answer;
  if (!isRecord(value)) throw malformed(path);
  return value as Answer;
}

export async function listAnswer<Item>(path: string, answer: Promise<unknown>): Promise<Item[]> {
  const value = await answer;
  if (!Array.isArray(value)) throw malformed(path);
  return value as Item[];
}

/** A page envelope, whose `page` and `page_size` the service may send as texts. */
export async function pageAnswer<Page>(path: string, answer: Promise<unknown>): Promise<Page> {
  const envelope = await recordAnswer<Record<string, unknown>>(path, answer);
  const numbered = { ...envelope };
  for (const field of ['page', 'page_size']) {
    if (field in envelope) numbered[field] = Number(envelope[field]);
  }
  return numbered as Page;
}
