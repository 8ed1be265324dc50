import { act, render } from '@testing-library/react-native';

import { createFakeNavigation } from '../shell/navigation/fake';

import { Empty } from './Empty';

function renderEmpty() {
  const fake = createFakeNavigation();
  const view = render(<Empty />, { wrapper: fake.Wrapper });
  return { fake, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Empty', () => {
  it('opens a new diary as a modal and returns to the tab left 1000 ms later', () => {
    const { fake } = renderEmpty();

    fake.selectTab({ selectedTabIndex: 2, unselectedTabIndex: 3 });

    expect(fake.modals).toEqual([{ name: 'Write' }]);
    act(() => jest.advanceTimersByTime(999));
    expect(fake.selectedTabs).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(fake.selectedTabs).toEqual([3]);
  });

  it('ignores the selection of the other tabs', () => {
    const { fake } = renderEmpty();

    fake.selectTab({ selectedTabIndex: 1, unselectedTabIndex: 0 });
    act(() => jest.runAllTimers());

    expect(fake.modals).toEqual([]);
    expect(fake.selectedTabs).toEqual([]);
  });

  it('neither listens nor returns once it is gone', () => {
    const { fake, view } = renderEmpty();
    fake.selectTab({ selectedTabIndex: 2, unselectedTabIndex: 0 });

    view.unmount();
    act(() => jest.runAllTimers());
    fake.selectTab({ selectedTabIndex: 2, unselectedTabIndex: 1 });

    expect(fake.modals).toHaveLength(1);
    expect(fake.selectedTabs).toEqual([]);
  });
});
