import { act, screen } from '@testing-library/react-native';

import { Api } from '../../core';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { AppEvents, subscribe } from '../../shell/events';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { AboutScreen } from './AboutScreen';

function renderAbout() {
  jest.spyOn(Api, 'VERSION', 'get').mockReturnValue('1.0.0');
  renderWithProviders(<AboutScreen />);
  return { plain: fakeKeyValueStore };
}

describe('AboutScreen', () => {
  it('shows the app icon, the version and the release notes of this version', async () => {
    renderAbout();
    await act(async () => {});

    expect(screen.getByRole('image', { name: '青柚手记' })).toBeOnTheScreen();
    expect(screen.getByText('版本: 1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('8月7日 更新日志')).toBeOnTheScreen();
    expect(screen.getByText('\n💊 新功能 OK 绷上线\n🎀 UI 优化\n🕹 提升稳定性\n')).toBeOnTheScreen();
  });

  it('stores the notes as seen, and then says so', async () => {
    const { plain } = renderAbout();
    const storedWhenHeard: (string | undefined)[] = [];
    const subscription = subscribe(AppEvents.updateNewsRead, () =>
      storedWhenHeard.push(plain.entries.get('update_version')),
    );

    await act(async () => {});
    subscription.remove();

    expect(storedWhenHeard).toEqual(['5']);
  });
});
