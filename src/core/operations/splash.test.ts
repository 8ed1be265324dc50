/*
 * Checks how the splash is fetched, kept and read back, using a test Api with canned replies and a
 * plain store whose entries can be set and inspected. Syncing must store the answer unchanged or,
 * on failure, leave the stored text alone. Reading must yield the splash only inside its time
 * window and null for whatever can't be shown. The clock is frozen, so the window's edges can be
 * tested to the second.
 */
import { jsonReply } from '../../platform/http/fake';
import type { Splash } from '../records';
import { createTestApi } from '../testing/createTestApi';

const NOW_SECONDS = 1_700_000_000;
const SPLASH: Splash = {
  image_url: 'https://img.test/splash.jpg',
  link: { passProps: { uri: 'https://x.test' } },
};

beforeEach(() => {
  // The extra 600 ms test the rounding down to whole seconds. Unrounded, the time would be
  // 1700000000.6 and a splash ending at 1700000000 would already be gone; rounded up, one starting
  // at 1700000001 would show too early.
  jest.useFakeTimers({ now: NOW_SECONDS * 1000 + 600 });
  // Keeps the output quiet and also records the calls, which the last test looks at.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('syncSplash', () => {
  it('keeps the splash as it came and yields it', async () => {
    const { api, plain } = createTestApi(() => jsonReply(SPLASH));

    await expect(api.syncSplash()).resolves.toEqual(SPLASH);

    expect(plain.entries.get('splash')).toBe(JSON.stringify(SPLASH));
  });

  it('replaces the stored splash with a cleared one, which is then no splash', async () => {
    const { api, plain } = createTestApi(() => jsonReply({}));
    plain.entries.set('splash', JSON.stringify(SPLASH));

    await api.syncSplash();

    // The stored text is compared before reading, because null from `getSplashByStore` alone would
    // not tell a replaced splash from a deleted one.
    expect(plain.entries.get('splash')).toBe('{}');
    await expect(api.getSplashByStore()).resolves.toBeNull();
  });

  it('keeps the stored splash when the request fails', async () => {
    const { api, plain } = createTestApi(() => jsonReply({ message: '坏了' }, 500));
    plain.entries.set('splash', '{"image_url":"old"}');

    // The error's message joins the service's own text with the path of the request.
    await expect(api.syncSplash()).rejects.toMatchObject({ message: '坏了 api:/splash' });

    expect(plain.entries.get('splash')).toBe('{"image_url":"old"}');
  });
});

describe('getSplashByStore', () => {
  // Both bounds are inclusive, and 0 means the same as a missing bound.
  it.each<[string, Partial<Splash>, boolean]>([
    ['without bounds', {}, true],
    ['with zero bounds', { start_time: 0, end_time: 0 }, true],
    ['starting this second', { start_time: NOW_SECONDS }, true],
    ['ending this second', { end_time: NOW_SECONDS }, true],
    ['inside its window', { start_time: NOW_SECONDS - 60, end_time: NOW_SECONDS + 60 }, true],
    ['ended a second ago', { end_time: NOW_SECONDS - 1 }, false],
    ['starting in a second', { start_time: NOW_SECONDS + 1 }, false],
  ])('a splash %s is shown: %p', async (_case, bounds, isShown) => {
    const { api, plain } = createTestApi();
    const stored = { ...SPLASH, ...bounds };
    plain.entries.set('splash', JSON.stringify(stored));

    await expect(api.getSplashByStore()).resolves.toEqual(isShown ? stored : null);
  });

  // `undefined` stands for no entry at all, whereas the text 'null' is an entry that parses but
  // holds no record.
  it.each<[string, string | undefined]>([
    ['nothing is stored', undefined],
    ['the stored text does not parse', '{broken'],
    ['the stored value is no record', 'null'],
    ['the stored record has no image', '{"start_time":0,"end_time":0}'],
    ['the stored image is the empty text', '{"image_url":""}'],
  ])('yields null when %s', async (_case, stored) => {
    const { api, plain } = createTestApi();
    if (stored !== undefined) plain.entries.set('splash', stored);

    await expect(api.getSplashByStore()).resolves.toBeNull();
  });

  it('yields null when storage fails', async () => {
    const { api, plain } = createTestApi();
    jest.spyOn(plain, 'getItem').mockRejectedValue(new Error('storage broken'));

    await expect(api.getSplashByStore()).resolves.toBeNull();
  });

  it('writes the stored text to the console', async () => {
    const { api, plain } = createTestApi();
    plain.entries.set('splash', JSON.stringify(SPLASH));

    await api.getSplashByStore();

    expect(console.log).toHaveBeenCalledWith('api get splash:' + JSON.stringify(SPLASH));
  });
});
