const REDACTED = '[redacted]';

/** Field names whose values are secrets: credentials and passwords. */
const SECRET_NAMES = 'password|passwd|token|credential|authorization|secret';
const SECRET_KEY = new RegExp(SECRET_NAMES, 'i');
/** A verification code is a text; the service's error codes, numbers, are no secret. */
const CODE_KEY = /code$/i;

// An HTTP credential, as sent in the Authorization header.
const AUTH_SCHEME = /\b(Basic|Bearer)\s+[\w+/=.-]+/g;
// A secret field written out inside a text: `password=…`, `"token": "…"`, `"code": "…"`.
const SECRET_FIELD = new RegExp(
  `(["']?)([\\w-]*(?:${SECRET_NAMES}))\\1(\\s*[:=]\\s*)(["']?)(?!Basic |Bearer |\\[redacted\\])[^"'&,;\\s}]+\\4`,
  'gi',
);
const CODE_FIELD = /(["'])([\w-]*code)\1(\s*:\s*)(["'])[^"']*\4/gi;

const isSecretField = (key: string, value: unknown) =>
  SECRET_KEY.test(key) || (CODE_KEY.test(key) && typeof value === 'string');

function redactText(text: string): string {
  return text
    .replace(AUTH_SCHEME, `$1 ${REDACTED}`)
    .replace(SECRET_FIELD, `$1$2$1$3$4${REDACTED}$4`)
    .replace(CODE_FIELD, `$1$2$1$3$4${REDACTED}$4`);
}

/**
 * `value` with every secret in it replaced; anything without one is handed back as it is, so
 * that an error keeps its type and its stack.
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (value instanceof Error) {
    const message = redactText(value.message);
    if (message === value.message) return value;
    const copy = new Error(message);
    copy.name = value.name;
    return copy;
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => redact(item, seen));
    return items.some((item, index) => item !== value[index]) ? items : value;
  }
  let hasChanged = false;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretField(key, field) ? REDACTED : redact(field, seen);
    if (copy[key] !== field) hasChanged = true;
  }
  return hasChanged ? copy : value;
}
