import { createFakeKeyValueStore } from '../keyValueStore/fake';

import { persistedDeviceId } from './persistedDeviceId';

describe('persistedDeviceId', () => {
  it('makes an id once and gives the same one on later loads', async () => {
    const store = createFakeKeyValueStore();

    const first = await persistedDeviceId(store);

    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(persistedDeviceId(store)).resolves.toBe(first);
  });

  it('keeps an id stored by an earlier run', async () => {
    const store = createFakeKeyValueStore({ device_id: 'earlier-id' });

    await expect(persistedDeviceId(store)).resolves.toBe('earlier-id');
  });

  it('still yields an id when storage fails', async () => {
    const store = createFakeKeyValueStore();
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('storage broken'));

    await expect(persistedDeviceId(store)).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });
});
