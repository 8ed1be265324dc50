import { type Static, type TProperties, Type } from '@sinclair/typebox';

import { NAME_MAX_LENGTH } from './accounts';
import { MAX_ID } from './ids';
import { PRIVATE_PRIVACY, PUBLIC_PRIVACY } from './records';

// The JSON bodies the app sends. Each piece carries in `message` what the service answers when
// the value does not match; nothing is coerced, so a value passes as it was sent or not at all.

const text = (message: string) => Type.String({ message });

/**
 * An identifier as a number: in a JSON body as sent, never its text; in a service path once the
 * service has read its decimal text.
 */
export const idNumber = (message: string, minimum = 1) =>
  Type.Integer({ minimum, maximum: MAX_ID, message });

/** Exactly one of the listed values, of the listed type, told by one message. */
const choice = <const Values extends readonly (string | number | boolean)[]>(
  values: Values,
  message: string,
) => Type.Unsafe<Values[number]>({ enum: values, message });

/** A JSON object; fields beyond the listed ones pass untouched. */
const jsonObject = <Properties extends TProperties>(properties: Properties) =>
  Type.Object(properties, { message: '请求内容应为 JSON 对象' });

export const NAME_REFUSAL = `名字需要 1 到 ${NAME_MAX_LENGTH} 个字`;

const NAME = text(NAME_REFUSAL);
const PASSWORD = text('密码至少 6 位');

export const EmailRegistrationSchema = jsonObject({
  name: NAME,
  email: text('邮箱格式不正确'),
  password: PASSWORD,
});
export type EmailRegistration = Static<typeof EmailRegistrationSchema>;

export const MobileRegistrationSchema = jsonObject({
  type: choice(['mobile'], '只支持手机号注册'),
  name: NAME,
  mobile: text('手机号格式不正确'),
  password: PASSWORD,
  code: text('验证码不正确'),
});
export type MobileRegistration = Static<typeof MobileRegistrationSchema>;

export const CodeRequestSchema = jsonObject({
  type: choice(['mobile'], '只支持手机验证码'),
  sendTo: text('手机号格式不正确'),
});
export type CodeRequest = Static<typeof CodeRequestSchema>;

export const ProfileEditSchema = jsonObject({
  name: NAME,
  intro: Type.Optional(text('简介格式不正确')),
});
export type ProfileEdit = Static<typeof ProfileEditSchema>;

const DIARY_CONTENT = text('日记内容需要 1 到 10000 个字');

/** A new diary without a photo; one with a photo comes as a form of the same fields. */
export const NewDiarySchema = jsonObject({
  content: DIARY_CONTENT,
  join_topic: Type.Optional(choice([0, 1, false, true], '参与话题的标记不正确')),
});
export type NewDiary = Static<typeof NewDiarySchema>;

export const DiaryEditSchema = jsonObject({
  content: DIARY_CONTENT,
  notebook_id: Type.Optional(idNumber('日记本 id 不正确')),
});
export type DiaryEdit = Static<typeof DiaryEditSchema>;

const SUBJECT = text('日记本名字需要 1 到 20 个字');
const DESCRIPTION = text('日记本简介最多 500 个字');
const PRIVACY = choice([PUBLIC_PRIVACY, PRIVATE_PRIVACY], '请选择日记本是否公开');

export const NewNotebookSchema = jsonObject({
  subject: SUBJECT,
  description: Type.Optional(DESCRIPTION),
  /** The expiry day, "YYYY-MM-DD". */
  expired: text('过期日期格式不正确'),
  privacy: PRIVACY,
});
export type NewNotebook = Static<typeof NewNotebookSchema>;

/** The expiry day is fixed when the notebook is made. */
export const NotebookEditSchema = jsonObject({
  subject: SUBJECT,
  description: Type.Optional(DESCRIPTION),
  privacy: PRIVACY,
});
export type NotebookEdit = Static<typeof NotebookEditSchema>;

export const NewCommentSchema = jsonObject({
  content: text('回复内容需要 1 到 500 个字'),
  /** 0 when the comment answers nobody. */
  recipient_id: Type.Optional(idNumber('回复对象不正确', 0)),
});
export type NewComment = Static<typeof NewCommentSchema>;

export const FEEDBACK_MAX_LENGTH = 1000;
export const FEEDBACK_REFUSAL = `反馈内容最多 ${FEEDBACK_MAX_LENGTH} 个字`;

export const FeedbackSchema = jsonObject({ content: text(FEEDBACK_REFUSAL) });
export type Feedback = Static<typeof FeedbackSchema>;

/** A diary and its author. */
export const ReportSchema = jsonObject({
  user_id: idNumber('用户 id 不正确'),
  diary_id: idNumber('日记 id 不正确'),
});
export type Report = Static<typeof ReportSchema>;

/** The forgotten-password page's forms; a missing or malformed field is told on the page. */
export const PasswordResetFormSchema = jsonObject({
  account: Type.Optional(text('请填写邮箱或手机号')),
  code: Type.Optional(text('验证码不正确')),
  password: Type.Optional(PASSWORD),
});

/** Where an Expo push token or a Web Push endpoint is checked, in UTF-16 units. */
const DEVICE_TOKEN_MAX_LENGTH = 1000;

/** Web Push keys: base64url without padding, as a browser's subscription gives them. */
const pushKey = (message: string) => Type.String({ pattern: '^[A-Za-z0-9_-]{16,200}$', message });

/**
 * A device that gets the account's notifications while the app is closed: an Expo push token, or
 * a browser's Web Push subscription (its endpoint as the token, and its keys).
 */
export const DeviceSchema = jsonObject({
  kind: choice(['expo', 'web'], '设备类型不正确'),
  token: Type.String({
    minLength: 1,
    maxLength: DEVICE_TOKEN_MAX_LENGTH,
    message: '推送标识不正确',
  }),
  keys: Type.Optional(
    jsonObject({
      p256dh: pushKey('推送密钥不正确'),
      auth: pushKey('推送密钥不正确'),
    }),
  ),
});
export type Device = Static<typeof DeviceSchema>;

export const DeviceRemovalSchema = jsonObject({
  token: Type.String({
    minLength: 1,
    maxLength: DEVICE_TOKEN_MAX_LENGTH,
    message: '推送标识不正确',
  }),
});
export type DeviceRemoval = Static<typeof DeviceRemovalSchema>;

/** Removing one's account asks for the password again, so a device left signed in cannot. */
export const AccountDeletionSchema = jsonObject({ password: text('请输入密码') });
export type AccountDeletion = Static<typeof AccountDeletionSchema>;
