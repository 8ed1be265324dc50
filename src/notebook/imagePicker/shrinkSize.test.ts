import { shrinkSize } from './shrinkSize';

describe('shrinkSize', () => {
  it.each([
    ['a 4:3 photo over the diary budget', 4032, 3024, 4915200, 2560, 1920],
    ['a 3:4 portrait over the diary budget', 3024, 4032, 4915200, 1920, 2560],
    ['a picture exactly at the budget', 640, 480, 307200, 640, 480],
    ['a picture under the budget', 640, 480, 360000, 640, 480],
    ['a square over the icon budget', 1280, 1280, 409600, 640, 640],
  ])('sizes %s', (_case, width, height, budget, expectedWidth, expectedHeight) => {
    const size = shrinkSize(width, height, budget);

    expect(size.width).toBeCloseTo(expectedWidth, 6);
    expect(size.height).toBeCloseTo(expectedHeight, 6);
  });

  it('keeps the shape and fills the budget exactly, unrounded', () => {
    const { width, height } = shrinkSize(1000, 700, 360000);

    expect(width * height).toBeCloseTo(360000, 6);
    expect(width / height).toBeCloseTo(1000 / 700, 9);
    expect(Number.isInteger(width)).toBe(false);
  });
});
