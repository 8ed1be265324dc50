import { LRUCache } from 'lru-cache';

type Window = { count: number; endsAt: number };

/**
 * Counts events per key in fixed windows of time: a key is full once it reached `limit` within
 * its window, until that window ends. Only the most recently counted `maxKeys` keys are kept, so a
 * flood of new keys costs bounded memory; one forgotten starts again from zero.
 */
export function createWindowCounter({
  limit,
  windowMs,
  now,
  maxKeys = 50_000,
}: {
  limit: number;
  windowMs: number;
  /** Milliseconds; tests move it. */
  now: () => number;
  maxKeys?: number;
}) {
  const windows = new LRUCache<string, Window>({ max: maxKeys });
  const current = (key: string): Window | undefined => {
    const window = windows.get(key);
    return window && window.endsAt > now() ? window : undefined;
  };
  return {
    isFull: (key: string): boolean => (current(key)?.count ?? 0) >= limit,
    add(key: string): void {
      const window = current(key);
      if (window) window.count += 1;
      else windows.set(key, { count: 1, endsAt: now() + windowMs });
    },
    /** Takes back one counted event of the current window. */
    takeBack(key: string): void {
      const window = current(key);
      if (window && window.count > 0) window.count -= 1;
    },
    clear(key: string): void {
      windows.delete(key);
    },
  };
}
