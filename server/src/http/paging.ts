import type { Static } from '@sinclair/typebox';

import { parseCount } from './params';
import type { cursorQuery } from './schemas';

/** A cursor page's query; a numbered page's is the same without `first_id`. */
export type PageQuery = Static<typeof cursorQuery>;

const MAX_PAGE_SIZE = 100;

const pageSizeOf = (query: PageQuery): number =>
  parseCount(query.page_size, 20, { min: 1, max: MAX_PAGE_SIZE, what: 'page_size' });

/**
 * Numbered pages overlap by one: page p of size s starts at item (p − 1) × (s − 1), so a client
 * that asks for s and keeps s − 1 (the last one telling it that more follow) misses nothing.
 */
export function numberedPage(query: PageQuery) {
  const page = parseCount(query.page, 1, { min: 1, max: 1_000_000, what: 'page' });
  const pageSize = pageSizeOf(query);
  return { page, pageSize, offset: (page - 1) * (pageSize - 1), limit: pageSize };
}

/** A cursor page: from diary `first` (included) back in time; 0 is the feed's start. */
export function cursorPage(query: PageQuery) {
  const page = parseCount(query.page, 1, { min: 0, max: 1_000_000, what: 'page' });
  const pageSize = pageSizeOf(query);
  // The schema lets through a diary's id in decimal, 0 or nothing.
  const first = Number(query.first_id ?? 0);
  return { page, pageSize, first };
}
