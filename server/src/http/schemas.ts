/**
 * Pieces of the routes' input schemas. Each carries in `message` what a client is told when its
 * value does not match. Nothing is coerced: a value passes as it was sent or not at all.
 */

const DECIMAL_ID = '[1-9][0-9]{0,15}';

/** An identifier in a path: decimal digits, as the app writes them. */
export const idText = (what: string) =>
  ({ type: 'string', pattern: `^${DECIMAL_ID}$`, message: `${what} 不正确` }) as const;

/** A path whose only parameter is `id`. */
export const idParams = (what: string) =>
  ({ type: 'object', properties: { id: idText(what) }, required: ['id'] }) as const;

/** An identifier in a JSON body: a whole number, never its text. */
export const idNumber = (message: string, minimum = 1) =>
  ({ type: 'integer', minimum, maximum: Number.MAX_SAFE_INTEGER, message }) as const;

export const text = (message: string) => ({ type: 'string', message }) as const;

/** Exactly one of the listed values, of the listed type. */
export const choice = (values: readonly (string | number | boolean)[], message: string) =>
  ({ enum: values, message }) as const;

/** A JSON object; fields beyond `properties` pass untouched, as the records do. */
export const jsonObject = <Properties extends Record<string, object>>(
  properties: Properties,
  required: readonly (keyof Properties & string)[] = [],
) => ({ type: 'object', properties, required, message: '请求内容应为 JSON 对象' }) as const;

const count = (what: string) =>
  ({ type: 'string', pattern: '^[0-9]{0,9}$', message: `${what} 应为整数` }) as const;

/** The page family's query; each route bounds the numbers itself. */
export const pageQuery = {
  type: 'object',
  properties: { page: count('page'), page_size: count('page_size') },
} as const;

/** The cursor family's query: the numbered one and the first diary's id, 0 or empty at the start. */
export const cursorQuery = {
  type: 'object',
  properties: {
    ...pageQuery.properties,
    first_id: { type: 'string', pattern: `^(0|${DECIMAL_ID})?$`, message: 'first_id 不正确' },
  },
} as const;
