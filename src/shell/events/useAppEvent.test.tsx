import { render } from '@testing-library/react-native';

import { emit } from './appEvents';
import { useAppEvent } from './useAppEvent';

function Listener({ onEvent }: { onEvent: (payload: 'del' | undefined) => void }) {
  useAppEvent('updateDiarys', onEvent);
  return null;
}

describe('useAppEvent', () => {
  it('listens while mounted, with the latest listener, and stops on unmount', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = render(<Listener onEvent={first} />);
    rerender(<Listener onEvent={latest} />);

    emit('updateDiarys', 'del');
    unmount();
    emit('updateDiarys');

    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['del']]);
  });
});
