/**
 * @jest-environment jsdom
 */
import { historyLinking } from './index.web';
import type { AddressBook } from './types';

const pushed = {
  routes: [{ name: 'Layout', state: { routes: [{ name: 'Home' }, { name: 'About' }] } }],
};

describe('historyLinking on the web', () => {
  it('opens what the addresses say an address opens', () => {
    const opened = { routes: [{ name: 'Layout' }] };
    const addresses: AddressBook = {
      stateAt: (path) => (path === '/diary/5' ? opened : undefined),
      pathOf: () => '/',
    };
    const linking = historyLinking(addresses);
    expect(linking?.getStateFromPath?.('/diary/5', linking.config)).toBe(opened);
    expect(linking?.getStateFromPath?.('/Home', linking.config)).toBeUndefined();
  });

  it.each([
    ['the address a state shows', '/diary/5', '/diary/5'],
    ['the address the browser shows, where the state shows none', null, '/diary/9?x=1'],
  ])('writes %s', (_, written, expected) => {
    window.history.replaceState(null, '', '/diary/9?x=1');
    const linking = historyLinking({ stateAt: () => undefined, pathOf: () => written });
    expect(linking?.getPathFromState?.(pushed, linking.config)).toBe(expected);
  });
});
