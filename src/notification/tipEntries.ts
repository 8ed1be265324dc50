import { isKnownTip, type CommentTip, type FollowTip, type LikeTip, type Tip } from '../core';

/** Every reply on one diary, standing where the first of them stood. */
export type TipGroup = { type: 1; link_id: number; list: CommentTip[] };

/** One row of the notification list. */
export type NotificationEntry = TipGroup | FollowTip | LikeTip;

/** Merges the replies on each diary into one group; tips of kinds the app does not show drop out. */
export function buildEntries(tips: readonly Tip[]): NotificationEntry[] {
  const entries: NotificationEntry[] = [];
  const groups = new Map<number, TipGroup>();
  for (const tip of tips) {
    if (!isKnownTip(tip)) continue;
    if (tip.type !== 1) {
      entries.push(tip);
      continue;
    }
    const group = groups.get(tip.link_id);
    if (group) {
      group.list.push(tip);
    } else {
      const created: TipGroup = { type: 1, link_id: tip.link_id, list: [tip] };
      groups.set(tip.link_id, created);
      entries.push(created);
    }
  }
  return entries;
}

/** The tips an entry stands for, as `deleteMessage` marks them read. */
export function entryTipIds(entry: NotificationEntry): number[] {
  return entry.type === 1 ? entry.list.map(({ id }) => id) : [entry.id];
}

/** Each replier's name once, in the order they first replied. */
export function replierNames(group: TipGroup): string[] {
  return [...new Set(group.list.map(({ content }) => content.author.name))];
}

/** Groups and single tips may share a number; the kind keeps their keys apart. */
export function entryKey(entry: NotificationEntry): string {
  return entry.type === 1 ? `diary-${entry.link_id}` : `tip-${entry.id}`;
}
