/**
 * @jest-environment jsdom
 */
import { describeOn } from '../../testing/platforms';

import { historyLinking } from './index.web';
import type { AddressBook } from './types';

const pushed = {
  routes: [{ name: 'Layout', state: { routes: [{ name: 'Home' }, { name: 'About' }] } }],
};

describeOn('web')('historyLinking on the web', () => {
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

  it('writes the address the addresses give, knowing the one the browser shows', () => {
    window.history.replaceState(null, '', '/diary/9?x=1');
    const pathOf = jest.fn(() => '/diary/5');
    const linking = historyLinking({ stateAt: () => undefined, pathOf });
    expect(linking?.getPathFromState?.(pushed, linking.config)).toBe('/diary/5');
    expect(pathOf).toHaveBeenCalledWith(pushed, '/diary/9?x=1');
  });
});
