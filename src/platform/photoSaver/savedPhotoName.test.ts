import { savedPhotoName } from './savedPhotoName';

describe('savedPhotoName', () => {
  it.each([
    ['a morning hour', new Date(2026, 0, 5, 9, 7, 3), '20260105-090703.jpg'],
    [
      'an afternoon hour on the 12-hour clock',
      new Date(2026, 11, 23, 15, 30, 59),
      '20261223-033059.jpg',
    ],
    ['midnight as 12', new Date(2026, 11, 23, 0, 0, 1), '20261223-120001.jpg'],
    ['noon as 12', new Date(2026, 11, 23, 12, 45, 0), '20261223-124500.jpg'],
  ])('names %s', (_case, savedAt, name) => {
    expect(savedPhotoName(savedAt)).toBe(name);
  });
});
