/*
 * Checks both edges of the shown kinds: 1 to 3 pass, their neighbours 0 and 4 do not.
 */
import { isKnownTip, type Tip } from './records';

describe('isKnownTip', () => {
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [0, false],
    [4, false],
  ])('tells a tip of type %p as known: %p', (type, isKnown) => {
    const tip: Tip = { id: 1, type, link_id: 9, created: '2024-03-01 08:00:00', content: {} };

    expect(isKnownTip(tip)).toBe(isKnown);
  });
});
