import { DECIMAL_ID } from '@lumidair/wire/ids';
import { ErrorBodySchema } from '@lumidair/wire/records';
import { idNumber } from '@lumidair/wire/requests';
import { type TSchema, Type } from '@sinclair/typebox';

import { PATH_IDS } from './pathIds';

/**
 * The routes' path and query schemas. Each piece carries in `message` what a client is told when
 * its value does not match. Nothing is coerced but a path's ids, from decimal text only (see
 * `pathIdsKeyword`): any other value passes as it was sent or not at all.
 * The bodies and answers are described with the records, in the wire module.
 */

/** A path whose only parameter is `id`, a record's, which its handler gets as a number. */
export const idParams = (what: string) =>
  Type.Object({ id: idNumber(`${what} 不正确`) }, { [PATH_IDS]: ['id'] });

const count = (what: string) =>
  Type.String({ pattern: '^[0-9]{0,9}$', message: `${what} 应为整数` });

/** The page family's query; each route bounds the numbers itself. */
export const pageQuery = Type.Object({
  page: Type.Optional(count('page')),
  page_size: Type.Optional(count('page_size')),
});

/** The cursor family's query: the numbered one and the first diary's id, 0 or empty at the start. */
export const cursorQuery = Type.Object({
  ...pageQuery.properties,
  first_id: Type.Optional(
    Type.String({ pattern: `^(0|${DECIMAL_ID})?$`, message: 'first_id 不正确' }),
  ),
});

/** A route's answers: `schema` on success, the error form for any failure. */
export const answers = <Schema extends TSchema>(schema: Schema) => ({
  200: schema,
  '4xx': ErrorBodySchema,
  '5xx': ErrorBodySchema,
});
