import { badRequest } from './errors';

/** An optional whole-number query value with its default and bounds. */
export function parseCount(
  text: string | undefined,
  fallback: number,
  { min, max, what }: { min: number; max: number; what: string },
): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d{1,9}$/.test(text) || value < min || value > max) {
    throw badRequest(`${what} 应为 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}
