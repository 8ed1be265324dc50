import type { Privacy } from '@lumidair/wire/records';

import type { CodeMessage } from '../codeSender';
import type { WindowCounter, WindowCounterOptions } from '../windowCounter';

// Times are texts in UTC+8 ("YYYY-MM-DD HH:mm:ss"), days "YYYY-MM-DD", so they sort as texts.

export type UserRow = {
  id: number;
  email: string | null;
  mobile: string | null;
  name: string;
  intro: string;
  password_hash: string;
  icon: string | null;
  created: string;
};

/** A new account is reached by exactly one of an e-mail address or a mobile number. */
export type NewUser = {
  email: string | null;
  mobile: string | null;
  name: string;
  passwordHash: string;
  created: string;
};

export type CodePurpose = CodeMessage['purpose'];

/** Why a code was refused, or 'ok' when it was right and is now used up. */
export type CodeCheck = 'ok' | 'missing' | 'expired' | 'exhausted' | 'wrong';

export type CodeRow = {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: number;
};

export type TopicRow = { id: number; day: string; title: string; intro: string; image: string };

/** Image references below are a stored image's name or an absolute URL. */
export type SplashSetting = {
  image: string;
  /** An absolute URL or a path on this service. */
  link?: string;
  /** Unix seconds; 0 sets no bound. */
  start_time: number;
  end_time: number;
};

export type UpdateSetting = { lastestVersion: string; message: string; apkUrl: string };

export type Settings = { splash: SplashSetting; update: UpdateSetting };

/** One feedback with its sender's name and account, for the staff who read it. */
export type FeedbackRow = {
  id: number;
  user_id: number;
  name: string;
  email: string | null;
  mobile: string | null;
  content: string;
  created: string;
};

type PushDevice = {
  deviceId: string;
  userId: number;
  os: string;
  osVersion: string;
  appVersion: string;
  updated: string;
};

/** Where a device's notifications go: the Expo push service, or the browser's Web Push service. */
type DeviceKind = 'expo' | 'web';

/**
 * One device that gets the account's notifications. `token` is the Expo push token, or the Web
 * Push subscription's endpoint, whose keys are `p256dh` and `auth`.
 */
export type DeviceRow = {
  id: number;
  user_id: number;
  kind: DeviceKind;
  token: string;
  p256dh: string | null;
  auth: string | null;
  updated: string;
};

type NewDevice = Omit<DeviceRow, 'id'>;

export type NotebookRow = {
  id: number;
  user_id: number;
  subject: string;
  description: string;
  privacy: Privacy;
  /** The last day the notebook takes diaries, "YYYY-MM-DD". */
  expired: string;
  cover: string | null;
  created: string;
};

/** Rows below the id `before`, at most `limit` of them. */
type Slice = { before?: number; limit?: number };

type NewNotebook = Pick<
  NotebookRow,
  'user_id' | 'subject' | 'description' | 'privacy' | 'expired' | 'created'
>;

type NotebookEdit = Pick<NotebookRow, 'subject' | 'description' | 'privacy'>;

export type DiaryRow = {
  id: number;
  user_id: number;
  notebook_id: number;
  content: string;
  photo: string | null;
  topic_id: number | null;
  /** The day it was written, "YYYY-MM-DD" in UTC+8. */
  day: string;
  created: string;
  updated: string;
};

/** A diary as one viewer sees it: with its notebook's facts, counts and the viewer's like. */
export type DiaryView = DiaryRow & {
  notebook_subject: string;
  notebook_privacy: number;
  notebook_expired: string;
  comment_count: number;
  like_count: number;
  liked: number;
};

type NewDiary = Omit<DiaryRow, 'id' | 'updated'>;

export type Feed = 'today' | 'follow' | 'topic';

type FeedParams = { viewer: number; day: string; first: number; limit: number };

export type CommentRow = {
  id: number;
  diary_id: number;
  user_id: number;
  recipient_id: number | null;
  content: string;
  created: string;
};

type NewComment = Omit<CommentRow, 'id'>;

export type RelationRow = { user_id: number; follow_id: number; created: string };

/** What a tip stores: user ids, turned into user records when it is read. */
export type TipContent = { user_id: number } | { comment_id: number; author_id: number };

export type TipRow = {
  id: number;
  user_id: number;
  type: number;
  link_id: number;
  content: string;
  created: string;
  read_at: string | null;
};

export type NewTip = Pick<TipRow, 'user_id' | 'type' | 'link_id' | 'created'> & {
  content: TipContent;
};

export type Page = { offset: number; limit: number };

export type PhotoRow = { id: number; photo: string };

/** A diary as the export writes it: with its likes counted. */
export type ExportDiaryRow = DiaryRow & { like_count: number };

/** A comment with its writer's name and, for a reply, its recipient's. */
export type ExportCommentRow = {
  id: number;
  diary_id: number;
  user_id: number;
  user_name: string;
  recipient_name: string | null;
  content: string;
  created: string;
};

/** The download of an account's export; see `export_downloads` in the schema. */
export type ExportDownloadRow = {
  user_id: number;
  token_hash: string;
  expires_at: number;
  started_at: number | null;
};

export type AccountsData = {
  hasUsers(): Promise<boolean>;
  userById(id: number): Promise<UserRow | undefined>;
  usersByIds(ids: readonly number[]): Promise<UserRow[]>;
  /** The account is an e-mail address or a mobile number, in the form `normalizeAccount` gives. */
  userByAccount(account: string): Promise<UserRow | undefined>;
  createUser(user: NewUser): Promise<UserRow>;
  updateProfile(id: number, name: string, intro: string): Promise<UserRow>;
  setIcon(id: number, icon: string): Promise<UserRow>;
  setPasswordHash(id: number, passwordHash: string): Promise<void>;
};

/** Verification codes; times are Unix milliseconds. */
export type VerificationData = {
  /** When the current code for the target was made, if there is one. */
  codeIssuedAt(purpose: CodePurpose, target: string): Promise<number | undefined>;
  /** Stores a new code for the target; it replaces any earlier one. */
  replaceCode(purpose: CodePurpose, target: string, code: string, now: number): Promise<void>;
  /** Removes the target's code if it is still this one: it never reached the target. */
  dropCode(purpose: CodePurpose, target: string, code: string): Promise<void>;
  /** Checks a code and uses it up when right; a wrong try counts against the code. */
  useCode(purpose: CodePurpose, target: string, code: string, now: number): Promise<CodeCheck>;
};

/** Staff content (topics, splash, update offer) and what users send in (feedback, reports, devices). */
export type ContentData = {
  topicOfDay(day: string): Promise<TopicRow | undefined>;
  setTopic(topic: Omit<TopicRow, 'id'>): Promise<TopicRow>;
  setting<K extends keyof Settings>(key: K): Promise<Settings[K] | undefined>;
  /** `null` removes the setting. */
  setSetting<K extends keyof Settings>(key: K, value: Settings[K] | null): Promise<void>;
  addFeedback(userId: number, content: string, created: string): Promise<void>;
  /** The `limit` latest, newest first. */
  latestFeedback(limit: number): Promise<FeedbackRow[]>;
  addReport(reporterId: number, userId: number, diaryId: number, created: string): Promise<void>;
  /** One row per device: the latest account signed in on it gets its notifications. */
  savePushDevice(device: PushDevice): Promise<void>;
};

export type DevicesData = {
  /** A token already known moves to this account: the latest one signed in on it. */
  saveDevice(device: NewDevice): Promise<void>;
  /** Answers whether the account had that device. */
  removeDevice(userId: number, token: string): Promise<boolean>;
  /** Tokens the push service no longer delivers to, whoever holds them. */
  removeDeviceTokens(tokens: readonly string[]): Promise<void>;
  devicesOfUser(userId: number): Promise<DeviceRow[]>;
};

export type NotebooksData = {
  notebookById(id: number): Promise<NotebookRow | undefined>;
  /**
   * A user's notebooks, newest first from below `before`; private ones only when `withPrivate`.
   * Bounded even for a user who made more before the bound was.
   */
  notebooksOfUser(userId: number, withPrivate: boolean, slice?: Slice): Promise<NotebookRow[]>;
  /** How many notebooks, private ones too, a user has. */
  notebookCountOfUser(userId: number): Promise<number>;
  createNotebook(notebook: NewNotebook): Promise<NotebookRow>;
  updateNotebook(id: number, edit: NotebookEdit): Promise<NotebookRow>;
  setNotebookCover(id: number, cover: string): Promise<NotebookRow>;
  notebookHoldsDiaries(id: number): Promise<boolean>;
  deleteNotebook(id: number): Promise<void>;
};

export type DiariesData = {
  diaryById(id: number, viewer: number): Promise<DiaryView | undefined>;
  feedDiaries(feed: Feed, params: FeedParams): Promise<DiaryView[]>;
  /** Newest first, `limit` diaries from `offset`. */
  notebookDiaries(
    notebook: number,
    viewer: number,
    offset: number,
    limit: number,
  ): Promise<DiaryView[]>;
  /**
   * A user's diaries of one day, newest first from below `before`; private-notebook ones only
   * when `all`. Bounded even for a day written before the bound was.
   */
  userDiariesOfDay(
    user: number,
    day: string,
    viewer: number,
    all: boolean,
    slice?: Slice,
  ): Promise<DiaryView[]>;
  /** How many diaries, private ones too, a user wrote on a day. */
  diaryCountOfDay(user: number, day: string): Promise<number>;
  createDiary(diary: NewDiary): Promise<number>;
  updateDiary(id: number, content: string, notebookId: number, updated: string): Promise<void>;
  /** Its comments and likes go with it (the schema cascades), and the tips that point at it. */
  deleteDiary(id: number): Promise<void>;
};

export type SocialData = {
  commentById(id: number): Promise<CommentRow | undefined>;
  /**
   * Oldest first, as a conversation reads, from the comment after `after`; bounded even for a
   * diary commented on before the bound was.
   */
  commentsOfDiary(diaryId: number, after?: number, limit?: number): Promise<CommentRow[]>;
  commentCountOfDiary(diaryId: number): Promise<number>;
  createComment(comment: NewComment): Promise<CommentRow>;
  deleteComment(id: number): Promise<void>;
  /** True when the like is new. */
  addLike(diaryId: number, userId: number, created: string): Promise<boolean>;
  removeLike(diaryId: number, userId: number): Promise<void>;
  relationOf(userId: number, followId: number): Promise<RelationRow | undefined>;
  /** True when the relation is new. */
  follow(userId: number, followId: number, created: string): Promise<boolean>;
  unfollow(userId: number, followId: number): Promise<void>;
  /** Newest relation first. */
  followingIds(userId: number, page: Page): Promise<number[]>;
  followerIds(userId: number, page: Page): Promise<number[]>;
  /**
   * Adds a tip unless the very same one was given before (like, unlike, like again); answers
   * the new tip, or nothing when none was added.
   */
  addTipOnce(tip: NewTip): Promise<TipRow | undefined>;
  unreadTips(userId: number): Promise<TipRow[]>;
  readTips(userId: number): Promise<TipRow[]>;
  /** Only the user's own tips are marked; other ids are passed over. */
  markTipsRead(userId: number, ids: readonly number[], at: string): Promise<void>;
};

/** Which records name which stored images (a name, or for staff content also a URL). */
export type ImagesData = {
  /** Every image reference of the store; read once at start, so it need not be fast. */
  imageReferences(): Promise<Set<string>>;
  photosOfNotebook(notebookId: number): Promise<PhotoRow[]>;
  setDiaryPhoto(id: number, photo: string): Promise<void>;
};

export type AccountRemovalData = {
  /** The names of the account's icon, covers and photos. */
  imagesOfAccount(id: number): Promise<string[]>;
  /** Run in a transaction, so that a failure part-way leaves the account whole. */
  removeAccount(id: number): Promise<void>;
};

export type ExportsData = {
  /** A notebook's diaries in the order written, `limit` from the one after `after`. */
  exportDiaries(notebookId: number, after: number, limit: number): Promise<ExportDiaryRow[]>;
  /** The comments on a notebook's diaries with ids from `first` to `last`, oldest first. */
  exportComments(notebookId: number, first: number, last: number): Promise<ExportCommentRow[]>;
  exportDownloadOf(userId: number): Promise<ExportDownloadRow | undefined>;
  /** The account's one download, in place of any earlier one. */
  saveExportDownload(userId: number, tokenHash: string, expiresAt: number): Promise<void>;
  /** Marks the download begun and answers its account; nothing for a used or expired one. */
  startExportDownload(tokenHash: string, at: number): Promise<number | undefined>;
  endExportDownload(userId: number, tokenHash: string): Promise<void>;
};

/** Every data operation the routes use; both stores implement them alike. */
export type StoreData = AccountsData &
  VerificationData &
  ContentData &
  DevicesData &
  NotebooksData &
  DiariesData &
  SocialData &
  ImagesData &
  AccountRemovalData &
  ExportsData;

/**
 * Everything the routes know of storage: the data operations, and transactions whose operations
 * are those of `tx`, never the store's own.
 */
export type Store = StoreData & {
  /** Runs `work` in one transaction, so a failed write leaves nothing behind. */
  transaction<T>(work: (tx: StoreData) => Promise<T>): Promise<T>;
  /** Where the limits on sign-ins and codes are counted: in the store when processes share it. */
  windowCounter(options: WindowCounterOptions): WindowCounter;
  /** Fails unless the store takes a committed write. */
  checkWritable(): Promise<void>;
  /** Fails unless the store answers a query. */
  ping(): Promise<void>;
  close(): Promise<void>;
};
