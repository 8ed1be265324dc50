import { type Static, Type } from '@sinclair/typebox';

// The records the service answers with, every field listed: its answers are written from these,
// and a field left out here would be left out of the answer.

const id = Type.Integer({ minimum: 0 });

/** Date-time text of the service's zone, UTC+8: "YYYY-MM-DD HH:mm:ss". */
const dateTime = Type.String();

export const UserSchema = Type.Object({
  id,
  name: Type.String(),
  intro: Type.String(),
  iconUrl: Type.String(),
  coverUrl: Type.String(),
  created: dateTime,
  /** Only in the signed-in user's own record; empty for an account registered by mobile. */
  email: Type.Optional(Type.String()),
  /** Only in the signed-in user's own record; empty for an account registered by e-mail. */
  mobile: Type.Optional(Type.String()),
});
export type User = Static<typeof UserSchema>;

export const DiarySchema = Type.Object({
  id,
  user_id: id,
  notebook_id: id,
  notebook_subject: Type.String(),
  content: Type.String(),
  /** Empty when the diary has no photo. */
  photoThumbUrl: Type.String(),
  photoUrl: Type.String(),
  created: dateTime,
  updated: dateTime,
  comment_count: Type.Integer(),
  like_count: Type.Integer(),
  liked: Type.Boolean(),
  user: UserSchema,
});
export type Diary = Static<typeof DiarySchema>;

export const PUBLIC_PRIVACY = 10;
export const PRIVATE_PRIVACY = 1;
const PrivacySchema = Type.Union([Type.Literal(PUBLIC_PRIVACY), Type.Literal(PRIVATE_PRIVACY)]);
export type Privacy = Static<typeof PrivacySchema>;

export const NotebookSchema = Type.Object({
  id,
  user_id: id,
  subject: Type.String(),
  description: Type.String(),
  privacy: PrivacySchema,
  isPublic: Type.Boolean(),
  isExpired: Type.Boolean(),
  /** Day texts, "YYYY-MM-DD". */
  created: Type.String(),
  expired: Type.String(),
  coverUrl: Type.String(),
});
export type Notebook = Static<typeof NotebookSchema>;

export const CommentSchema = Type.Object({
  id,
  diary_id: id,
  user_id: id,
  user: UserSchema,
  /** 0 and null for a plain comment. */
  recipient_id: id,
  recipient: Type.Union([UserSchema, Type.Null()]),
  content: Type.String(),
  created: dateTime,
});
export type Comment = Static<typeof CommentSchema>;

/** Someone commented on one's diary: the tip's `link_id` is that diary. */
const CommentTipContentSchema = Type.Object({ comment_id: id, author: UserSchema });
export type CommentTipContent = Static<typeof CommentTipContentSchema>;

/** Someone followed one, or liked one's diary. */
const UserTipContentSchema = Type.Object({ user: UserSchema });
export type UserTipContent = Static<typeof UserTipContentSchema>;

export const TipSchema = Type.Object({
  id,
  user_id: id,
  /** 1 comment, 2 follow, 3 like. */
  type: Type.Integer(),
  link_id: id,
  created: dateTime,
  content: Type.Union([CommentTipContentSchema, UserTipContentSchema]),
});
export type Tip = Static<typeof TipSchema>;

export const SplashSchema = Type.Object({
  image_url: Type.String(),
  /** When present the splash can be pressed; `passProps` are the web page screen's arguments. */
  link: Type.Optional(Type.Object({ passProps: Type.Object({ uri: Type.String() }) })),
  /** Unix seconds; 0 sets no bound. */
  start_time: Type.Integer(),
  end_time: Type.Integer(),
});
export type Splash = Static<typeof SplashSchema>;

export const TopicSchema = Type.Object({
  id,
  title: Type.String(),
  intro: Type.String(),
  imageUrl: Type.String(),
});
export type Topic = Static<typeof TopicSchema>;

export const UpdateInfoSchema = Type.Object({
  lastestVersion: Type.String(),
  message: Type.String(),
  apkUrl: Type.String(),
});
export type UpdateInfo = Static<typeof UpdateInfoSchema>;

/** That the signed-in user follows another. */
export const RelationSchema = Type.Object({
  user_id: id,
  follow_id: id,
  created: dateTime,
  following: Type.Literal(true),
});

/** Page numbers are sent as numbers, though the app also takes them as texts. */
const pageNumbers = { page: Type.Integer(), page_size: Type.Integer() };

export const DiaryPageSchema = Type.Object({ ...pageNumbers, diaries: Type.Array(DiarySchema) });
export type DiaryPage = Static<typeof DiaryPageSchema>;

export const NotebookDiaryPageSchema = Type.Object({
  ...pageNumbers,
  items: Type.Array(DiarySchema),
});
export type NotebookDiaryPage = Static<typeof NotebookDiaryPageSchema>;

export const RelationPageSchema = Type.Object({ ...pageNumbers, users: Type.Array(UserSchema) });
export type RelationPage = Static<typeof RelationPageSchema>;

/** The answer of a change that has nothing to tell. */
export const DoneSchema = Type.Object({});

/** The body of every answer with a status outside 200–299. */
export const ErrorBodySchema = Type.Object({
  message: Type.String(),
  code: Type.Integer(),
  status_code: Type.Integer(),
});
export type ErrorBody = Static<typeof ErrorBodySchema>;
