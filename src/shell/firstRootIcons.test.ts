import { firstRootIcons } from './firstRootIcons';
import { config, passwordRoot, startRoot } from './roots';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Lets the promises settled so far run their callbacks.
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('firstRootIcons', () => {
  it('loads nothing before the first root is chosen', async () => {
    const loadIcon = jest.fn(() => Promise.resolve());
    void firstRootIcons(loadIcon).loadIcon();

    await jest.advanceTimersByTimeAsync(1_000);

    expect(loadIcon).not.toHaveBeenCalled();
  });

  it('loads at once for the main layout, and settles with the load', async () => {
    let loaded = () => {};
    const loadIcon = jest.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const icons = firstRootIcons(loadIcon);
    const settled = jest.fn();
    void icons.loadIcon().then(settled);

    icons.choose(config());
    await Promise.resolve();
    await Promise.resolve();
    expect(loadIcon).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();

    loaded();
    await settle();
    expect(settled).toHaveBeenCalled();
  });

  it.each([
    ['start', startRoot],
    ['password', passwordRoot],
  ])('loads under the %s root only once the page is idle', async (_, root) => {
    const loadIcon = jest.fn(() => Promise.resolve());
    const icons = firstRootIcons(loadIcon);
    const load = icons.loadIcon();

    icons.choose(root);
    await Promise.resolve();
    await Promise.resolve();
    expect(loadIcon).not.toHaveBeenCalled();

    await settle();
    await load;
    expect(loadIcon).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on', async () => {
    const icons = firstRootIcons(() => Promise.reject(new Error('font missing')));
    const load = icons.loadIcon();
    icons.choose(config());

    await expect(load).rejects.toThrow('font missing');
  });
});
