import { historyLinking } from './index.web';

describe('historyLinking on the web', () => {
  it.each(['/', '/Home', '/Layout/tab0/Home', '/Password?type=login', '/nothing/here'])(
    'makes no screen of the address %s, so start-up always chooses the first',
    (path) => {
      expect(historyLinking?.getStateFromPath?.(path, historyLinking.config)).toBeUndefined();
    },
  );

  it('writes "/" for every screen, so no address names one', () => {
    const pushed = {
      routes: [{ name: 'Layout', state: { routes: [{ name: 'Home' }, { name: 'About' }] } }],
    };
    expect(historyLinking?.getPathFromState?.(pushed, historyLinking.config)).toBe('/');
  });
});
