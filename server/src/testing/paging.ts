type Fetch<T> = (cursorOrPage: string) => Promise<T[]>;

const SIZE = 21;
const KEPT = SIZE - 1;

/**
 * Walks a list the way the app does: asks for 21, keeps 20, and takes the 21st as the next start.
 * `idOf` gives the cursor of an item for cursor feeds.
 */
export async function walkCursor<T>(fetch: Fetch<T>, idOf: (item: T) => number): Promise<T[]> {
  const seen: T[] = [];
  let cursor = '';
  for (let round = 0; round < 100; round++) {
    const items = await fetch(cursor);
    if (items.length < SIZE) return [...seen, ...items];
    seen.push(...items.slice(0, KEPT));
    cursor = String(idOf(items[KEPT]!));
  }
  throw new Error('the feed never ended');
}

/** The same with page numbers from 1. */
export async function walkPages<T>(fetch: Fetch<T>): Promise<T[]> {
  const seen: T[] = [];
  for (let page = 1; page < 100; page++) {
    const items = await fetch(String(page));
    if (items.length < SIZE) return [...seen, ...items];
    seen.push(...items.slice(0, KEPT));
  }
  throw new Error('the list never ended');
}

export const PAGE_SIZE = SIZE;
