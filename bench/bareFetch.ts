import type { Account } from '../e2e/api';

/** The page's own bare request for `path` as `account`, in ms: the floor a screen's load is set against. */
const FETCH_SCRIPT = `async (path, authorization) => {
  const start = performance.now();
  const response = await fetch(path, { headers: { authorization } });
  await response.json();
  return performance.now() - start;
}`;

/** The `Authorization` header the app sends for `account`. */
export function basicCredential(account: Account): string {
  return `Basic ${Buffer.from(`${account.email}:${account.password}`).toString('base64')}`;
}

/** A script for `page.evaluate` that fetches `path` with the account's credential, in ms. */
export function bareFetchScript(path: string, account: Account): string {
  return `(${FETCH_SCRIPT})(${JSON.stringify(path)}, ${JSON.stringify(basicCredential(account))})`;
}
