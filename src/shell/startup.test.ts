import type { RootLayout } from './navigation';
import { config, passwordRoot, startRoot } from './roots';
import { runStartup, type StartupDependencies } from './startup';

type Stored = { token: string | null; password: string | null };

function startWith(stored: Stored, overrides: Partial<StartupDependencies> = {}) {
  const steps: string[] = [];
  const roots: RootLayout[] = [];
  const alerts: string[] = [];
  const deps: StartupDependencies = {
    enableCrashReporting: () => steps.push('crashReporting'),
    setDefaultOptions: (options) => steps.push('defaults ' + options.orientation),
    loadIcon: async () => {
      steps.push('loadIcon');
    },
    alert: (title) => alerts.push(title),
    syncSplash: async () => steps.push('syncSplash'),
    deviceReady: Promise.resolve(),
    getUserToken: async () => stored.token,
    getLoginPassword: async () => stored.password,
    loadRootCode: async () => {
      steps.push('loadRootCode');
    },
    setRoot: (root) => {
      steps.push('setRoot');
      roots.push(root);
    },
    initPush: (onComplete) => {
      steps.push('initPush');
      onComplete('ready');
    },
    ...overrides,
  };
  return { run: () => runStartup(deps), steps, roots, alerts };
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('runStartup', () => {
  it.each([
    ['no credential', { token: null, password: '1234' }, startRoot],
    ['the empty credential, after signing out', { token: '', password: '1234' }, startRoot],
    ['a credential and a start-up password', { token: 'dG9rZW4=', password: '1234' }, passwordRoot],
    ['a credential without a start-up password', { token: 'dG9rZW4=', password: null }, config()],
    ['a credential and the empty start-up password', { token: 'dG9rZW4=', password: '' }, config()],
  ])('with %s sets one root, then initialises push', async (_case, stored, expected) => {
    const { run, steps, roots } = startWith(stored);
    await run();
    expect(roots).toEqual([expected]);
    // The splash refresh comes after the root, for the next sign-in.
    expect(steps).toEqual([
      'crashReporting',
      'defaults portrait',
      'loadIcon',
      'loadRootCode',
      'setRoot',
      'syncSplash',
      'initPush',
    ]);
    expect(log).toHaveBeenCalledWith('push init: ready');
  });

  it.each([
    ['the start root', { token: null, password: null }, startRoot],
    ['the password root', { token: 'dG9rZW4=', password: '1234' }, passwordRoot],
  ])('sets %s while the icons still load', async (_case, stored, expected) => {
    const { run, roots } = startWith(stored, { loadIcon: () => new Promise(() => {}) });
    await run();
    expect(roots).toEqual([expected]);
  });

  it('builds the main root, which shows the icons, only once they are loaded', async () => {
    let iconsLoaded = () => {};
    const { run, roots } = startWith(
      { token: 'dG9rZW4=', password: null },
      { loadIcon: () => new Promise<void>((resolve) => (iconsLoaded = resolve)) },
    );
    const started = run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(roots).toEqual([]);

    iconsLoaded();
    await started;
    expect(roots).toEqual([config()]);
  });

  it('sets the root only once the code of its screens is there', async () => {
    let codeLoaded = () => {};
    const loading: RootLayout[] = [];
    const { run, roots } = startWith(
      { token: 'dG9rZW4=', password: null },
      {
        loadRootCode: (root) => {
          loading.push(root);
          return new Promise<void>((resolve) => (codeLoaded = resolve));
        },
      },
    );
    const started = run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loading).toEqual([config()]);
    expect(roots).toEqual([]);

    codeLoaded();
    await started;
    expect(roots).toEqual([config()]);
  });

  it('gives Home no splash on the main root it chooses', async () => {
    const { run, roots } = startWith({ token: 'dG9rZW4=', password: null });
    await run();
    const [root] = roots;
    expect(root?.type === 'tabs' && root.tabs[0]?.base).toEqual(
      expect.objectContaining({ name: 'Home', params: { splash: undefined } }),
    );
  });

  it('chooses the root from the store alone when the splash cannot be fetched', async () => {
    const { run, roots, alerts, steps } = startWith(
      { token: 'dG9rZW4=', password: null },
      { syncSplash: () => Promise.reject(new Error('网络连接失败 api:/splash')) },
    );
    await run();
    expect(roots).toEqual([config()]);
    expect(alerts).toEqual([]);
    expect(steps.at(-1)).toBe('initPush');
  });

  it('alerts a failed icon load and goes on at once', async () => {
    const { run, roots, alerts, steps } = startWith(
      { token: null, password: null },
      { loadIcon: () => Promise.reject(new Error('font missing')) },
    );
    await run();
    expect(alerts).toEqual(['loadIcon err: Error: font missing']);
    expect(roots).toEqual([startRoot]);
    expect(steps.at(-1)).toBe('initPush');
  });

  it.each([
    ['the credential', { getUserToken: () => Promise.reject(new Error('locked')) }],
    ['the start-up password', { getLoginPassword: () => Promise.reject(new Error('locked')) }],
  ])('shows the start root when %s cannot be read', async (_case, overrides) => {
    const { run, roots, steps } = startWith({ token: 'dG9rZW4=', password: '1234' }, overrides);
    await run();
    expect(roots).toEqual([startRoot]);
    expect(steps.at(-1)).toBe('initPush');
  });

  it('writes the push completion value, also when there is none', async () => {
    const { run } = startWith(
      { token: null, password: null },
      { initPush: (onComplete) => onComplete() },
    );
    await run();
    expect(log).toHaveBeenCalledWith('push init: undefined');
  });
});
