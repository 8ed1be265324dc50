import { isRecord } from '../answers';
import { ApiError, SERVER_TROUBLE_MESSAGE } from '../apiError';

/** What a refresh yields: everything gathered so far, and whether another page may exist. */
export type PagedList<Item> = { list: Item[]; more: boolean };

/** A list that reloads from its start, or with `loadMore` appends its next page. */
export type PagedSource<Item> = { refresh(loadMore?: boolean): Promise<PagedList<Item>> };

/** Asked for per page; the item past the shown ones only tells that another page exists. */
export const PAGE_SIZE = 21;
export const SHOWN_PER_PAGE = 20;

/** Only a full answer promises more; a longer one is taken as the last page. */
export const hasMore = (items: readonly unknown[]) => items.length === PAGE_SIZE;

/** The items of an answer's `field`, which must be a list. */
export function pageItems<Item>(answer: unknown, field: string): Item[] {
  const items = isRecord(answer) ? answer[field] : undefined;
  if (!Array.isArray(items)) throw new ApiError(SERVER_TROUBLE_MESSAGE);
  return items as Item[];
}
