import { createLocalStore } from '../core/localStore';
import { createFakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';

import { createPushMessageSetting } from './pushMessage';

function settingOver(stored?: string) {
  const plain = createFakeKeyValueStore(stored === undefined ? {} : { setting: stored });
  const localStore = createLocalStore({
    keyValueStore: plain,
    secureStore: createFakeSecureStore(),
  });
  return { plain, setting: createPushMessageSetting(localStore) };
}

describe('the 提醒推送 setting', () => {
  it.each([
    ['nothing stored', true, undefined],
    ['stored off', false, '{"pushMessage":false}'],
    ['stored on', true, '{"pushMessage":true}'],
    ['a settings entry that is no map', true, '[1]'],
    ['a settings entry that does not parse', true, '{"pushMessage":'],
  ])('with %s is on: %s', async (_case, isOn, stored) => {
    await expect(settingOver(stored).setting.isOn()).resolves.toBe(isOn);
  });

  it('is stored in the settings map beside the other settings, and read back', async () => {
    const { plain, setting } = settingOver('{"other":1}');

    await setting.set(false);

    expect(JSON.parse(plain.entries.get('setting')!)).toEqual({ other: 1, pushMessage: false });
    await expect(setting.isOn()).resolves.toBe(false);
  });

  it('tells a follower the stored value, then every change, until it is removed', async () => {
    const { setting } = settingOver('{"pushMessage":false}');
    const heard: boolean[] = [];
    const subscription = setting.follow((isOn) => heard.push(isOn));
    await new Promise(setImmediate);

    await setting.set(true);
    subscription.remove();
    await setting.set(false);

    expect(heard).toEqual([false, true]);
  });

  it('does not tell a follower a stored value that arrives after a change', async () => {
    let answer: (value: unknown) => void = () => {};
    const setting = createPushMessageSetting({
      getSetting: () => new Promise((resolve) => (answer = resolve)),
      setSetting: async () => {},
    });
    const heard: boolean[] = [];
    setting.follow((isOn) => heard.push(isOn));

    await setting.set(true);
    answer(false);
    await new Promise(setImmediate);

    expect(heard).toEqual([true]);
  });

  it('tells no one of a value it could not store', async () => {
    const { setting } = settingOver('[1]');
    const heard: boolean[] = [];
    setting.follow((isOn) => heard.push(isOn));
    await new Promise(setImmediate);

    await expect(setting.set(false)).rejects.toThrow();

    expect(heard).toEqual([true]);
  });
});
