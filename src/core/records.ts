/** The service may send fields the app does not read; they travel along untouched. */
type Open<Fields> = Fields & { [field: string]: unknown };

/** A user as embedded in diaries, comments and notifications. */
export type UserSummary = Open<{
  id: number;
  name: string;
  iconUrl: string;
}>;

export type User = UserSummary & {
  intro: string;
  coverUrl: string;
  /** Date-time text of the service's zone, UTC+8: "YYYY-MM-DD HH:mm:ss". */
  created: string;
  /** Only in the signed-in user's own record. */
  email?: string;
  /** Only in the own record of an account registered by mobile number. */
  mobile?: string;
};

export type Diary = Open<{
  id: number;
  user_id: number;
  user: UserSummary;
  notebook_id: number;
  notebook_subject: string;
  content: string;
  /** Empty or missing when the diary has no photo. */
  photoThumbUrl?: string;
  photoUrl?: string;
  created: string;
  updated: string;
  comment_count: number;
  like_count: number;
  liked: boolean;
}>;

export type Notebook = Open<{
  id: number;
  subject: string;
  description: string;
  isPublic: boolean;
  isExpired: boolean;
  created: string;
  expired: string;
  coverUrl: string;
}>;

export type Comment = Open<{
  id: number;
  user_id: number;
  user: UserSummary;
  /** The user the comment answers; null or missing for a plain comment. */
  recipient?: UserSummary | null;
  content: string;
  created: string;
}>;

type TipFields<Type extends number, Content> = Open<{
  id: number;
  type: Type;
  link_id: number;
  created: string;
  content: Content;
}>;

/** Someone commented on one's diary; `link_id` is that diary's id. */
export type CommentTip = TipFields<1, Open<{ comment_id: number; author: UserSummary }>>;
export type FollowTip = TipFields<2, Open<{ user: UserSummary }>>;
export type LikeTip = TipFields<3, Open<{ user: UserSummary }>>;
/** A kind of notification this app does not show. */
export type OtherTip = TipFields<number, unknown>;

export type KnownTip = CommentTip | FollowTip | LikeTip;
export type Tip = KnownTip | OtherTip;

/** Narrows a tip to the kinds that are shown; `type` alone cannot, as `OtherTip` spans all numbers. */
export function isKnownTip(tip: Tip): tip is KnownTip {
  return tip.type === 1 || tip.type === 2 || tip.type === 3;
}

export type Splash = Open<{
  image_url: string;
  /** When present the splash can be pressed; `passProps` are the web page screen's arguments. */
  link?: Open<{ passProps: Open<{ uri: string }> }>;
  /** Unix seconds; 0 or missing sets no bound. */
  start_time?: number;
  end_time?: number;
}>;

export type Topic = Open<{
  title: string;
  intro: string;
  imageUrl: string;
}>;

export type UpdateInfo = Open<{
  lastestVersion: string;
  message: string;
  apkUrl: string;
}>;

// The item lists of the envelopes are checked by the paged sources that read them.

export type DiaryPage = Open<{
  page: number;
  page_size: number;
  diaries?: Diary[];
}>;

export type NotebookDiaryPage = Open<{
  page: number;
  page_size: number;
  items?: Diary[];
}>;

export type RelationPage = Open<{
  users?: User[];
}>;

/** The body of an answer with a status outside 200–299. */
export type ErrorBody = Open<{
  message?: string;
  code?: number;
  /** Used when `code` is missing or 0. */
  status_code?: number;
}>;
