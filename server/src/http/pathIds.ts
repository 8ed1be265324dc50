import { DECIMAL_ID } from '@lumidair/wire/ids';

const ID_TEXT = new RegExp(`^${DECIMAL_ID}$`);

/** The keyword of a path's schema that lists its parameters that are ids. */
export const PATH_IDS = 'pathIds';

/**
 * A path's parameters come as text, and Ajv's coercion would read `1e0`, ` 1` or `0x10` as a
 * number too, giving one record many addresses. This keyword reads only exact decimal text as a
 * number, before the parameters' own schemas check them; any other text stays text, which an id's
 * number schema refuses with that parameter's message.
 */
export const pathIdsKeyword = {
  keyword: PATH_IDS,
  type: 'object',
  schemaType: 'array',
  // `properties` checks the ids, so they must be numbers by then.
  before: 'properties',
  modifying: true,
  validate: (names: readonly string[], params: Record<string, unknown>) => {
    for (const name of names) {
      const text = params[name];
      if (typeof text === 'string' && ID_TEXT.test(text)) params[name] = Number(text);
    }
    return true;
  },
} as const;
