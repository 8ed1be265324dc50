import { TIP_COMMENT, TIP_FOLLOW, TIP_LIKE } from '../data/social';
import type { Store, TipRow } from '../data/types';

/**
 * What a notification shows and opens. It names who did what, never a diary's or a comment's
 * text: a private diary's words must not reach a push service or a lock screen.
 */
export type PushNotice = {
  title: string;
  body: string;
  /** The app's address of what the tip is about: `/diary/<id>`, or `/user/<id>` for a follow. */
  url: string;
  tipId: number;
};

/** What a sending left to do: tokens to forget, and failures to log. */
export type PushOutcome = { unregistered: string[]; errors: unknown[] };

const NOTICE_TITLE = '青柚手记';

type Wording = { body: (name: string) => string; url: (linkId: number) => string };

const WORDINGS: Record<number, Wording> = {
  [TIP_COMMENT]: { body: (name) => `${name} 回复了你的日记`, url: (id) => `/diary/${id}` },
  [TIP_LIKE]: { body: (name) => `${name} 给了你一个OK绷`, url: (id) => `/diary/${id}` },
  [TIP_FOLLOW]: { body: (name) => `${name} 关注了你`, url: (id) => `/user/${id}` },
};

function actorOf(content: string): number | undefined {
  const fields = JSON.parse(content) as { user_id?: number; author_id?: number };
  return fields.author_id ?? fields.user_id;
}

/** The notice of a tip, or undefined when its kind or its actor is unknown. */
export async function noticeOfTip(store: Store, tip: TipRow): Promise<PushNotice | undefined> {
  const wording = WORDINGS[tip.type];
  const actorId = actorOf(tip.content);
  const actor = actorId === undefined ? undefined : await store.userById(actorId);
  if (!wording || !actor) return undefined;
  return {
    title: NOTICE_TITLE,
    body: wording.body(actor.name),
    url: wording.url(tip.link_id),
    tipId: tip.id,
  };
}
