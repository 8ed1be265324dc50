/** The tab shows at most two digits. */
const MAX_BADGE = 99;

/** The badge for a number of tips; none at 0. */
export function tabBadge(count: number): string | null {
  return count > 0 ? String(Math.min(count, MAX_BADGE)) : null;
}
