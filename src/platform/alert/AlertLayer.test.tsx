import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertLayer } from './AlertLayer';
import { createAlertQueue } from './alertQueue';

const alert = { title: '提示', message: '网络不可用', buttons: [] };

describe('the alert layer', () => {
  it('mounts no dialog before the first alert, and shows that alert once it comes', () => {
    const queue = createAlertQueue();
    render(<AlertLayer queue={queue} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    act(() => queue.enqueue(alert));

    expect(screen.getByText('网络不可用')).toBeOnTheScreen();
  });

  it('shows an alert that was queued before it mounted', () => {
    const queue = createAlertQueue();
    queue.enqueue(alert);

    render(<AlertLayer queue={queue} />);

    expect(screen.getByText('网络不可用')).toBeOnTheScreen();
  });
});
