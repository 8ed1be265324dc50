/**
 * A record's id as text, in a service path or an app address: a positive whole number in decimal,
 * without a sign, an exponent or a leading zero.
 */
export const DECIMAL_ID = '[1-9][0-9]{0,15}';

/** The largest id: the stores answer ids as numbers, which are exact up to this one. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;
