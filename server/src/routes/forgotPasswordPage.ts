/*
 * Builds the HTML of the reset page from a small view object, with no request or store involved.
 * The same function draws the first visit, a notice, a refusal and the final outcome, depending on
 * which fields are set.
 */
import { PASSWORD_MIN_LENGTH } from '../accountRules';
import { escapeHtml, htmlPage } from '../http/html';

/**
 * Used for the routes and for the form actions below, so the two cannot drift apart.
 */
export const FORGOT_PASSWORD_PATH = '/home/forgot_password';

export type ForgotPasswordView = {
  account?: string;
  notice?: string;
  error?: string;
  /** After a successful reset only the outcome is shown. */
  done?: boolean;
};

/** The reset page: ask for a code, then set a new password with it. Works without script. */
export function forgotPasswordPage({ account = '', notice, error, done }: ForgotPasswordView) {
  // Both texts are escaped here, so callers pass plain text. A missing or empty one adds no
  // paragraph.
  const message = [
    notice ? `<p class="notice">${escapeHtml(notice)}</p>` : '',
    error ? `<p class="error">${escapeHtml(error)}</p>` : '',
  ].join('');
  // Returns before the forms are built, so account is ignored once the reset is done.
  if (done) return htmlPage('密码已重设', `<h1>密码已重设</h1>\n${message}`);
  // Goes into a double-quoted attribute in both forms, which keeps the account filled in for the
  // second step.
  const accountValue = escapeHtml(account);
  return htmlPage(
    '找回密码',
    `<h1>找回密码</h1>
${message}
<h2>1. 获取验证码</h2>
<form method="post" action="${FORGOT_PASSWORD_PATH}/code">
<label for="code-account">邮箱或手机号</label>
<input id="code-account" name="account" value="${accountValue}" required autocomplete="username">
<button type="submit">发送验证码</button>
</form>
<h2>2. 设置新密码</h2>
<form method="post" action="${FORGOT_PASSWORD_PATH}/reset">
<label for="reset-account">邮箱或手机号</label>
<input id="reset-account" name="account" value="${accountValue}" required autocomplete="username">
<label for="reset-code">验证码</label>
<input id="reset-code" name="code" inputmode="numeric" pattern="[0-9]{6}" maxlength="6" required
  autocomplete="one-time-code">
<label for="reset-password">新密码（至少 ${PASSWORD_MIN_LENGTH} 位）</label>
<input id="reset-password" name="password" type="password" minlength="${PASSWORD_MIN_LENGTH}"
  required autocomplete="new-password">
<button type="submit">重设密码</button>
</form>`,
  );
}
