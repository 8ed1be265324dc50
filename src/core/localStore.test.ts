/*
 * Drives a local store built over fakes of the plain and the secure storage, and checks both what
 * it returns and what the fakes hold. The fakes and the store are shared variables, made anew
 * before each test; a test that needs entries already on the device calls `createStore` again with
 * them. Looking at `entries` matters because the store keeps the credential and the own user in
 * memory, which would hide a write that went astray. Slow, stuck and failing storage is played by
 * replacing `setItem`, `getItem` or `removeItem` on the current fakes, so such a replacement ends
 * with its test.
 */
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secureStore/fake';

import { createLocalStore, type LocalStore } from './localStore';
import type { User } from './records';

const USER: User = {
  id: 7,
  name: '小明',
  intro: '',
  iconUrl: 'https://img.test/7.jpg',
  coverUrl: 'https://img.test/7.jpg',
  created: '2024-03-01 08:00:00',
};

/**
 * Neither resolves nor rejects, so whatever awaits it hangs: a storage write that never completes.
 */
const never = () => new Promise<void>(() => {});

/**
 * Reassigned by `createStore`; spy on them only after its last call in a test, or the spy sits on
 * a fake the store no longer uses.
 */
let plain: FakeKeyValueStore;
let secure: FakeSecureStore;
let store: LocalStore;

/**
 * Entries go straight into the fakes, past the store's setters, so its memory starts empty: the
 * state of an app just launched on a device that already holds data.
 */
function createStore(plainEntries: Record<string, string> = {}, secureEntries = {}) {
  plain = createFakeKeyValueStore(plainEntries);
  secure = createFakeSecureStore(secureEntries);
  store = createLocalStore({ keyValueStore: plain, secureStore: secure });
}

// Runs before the nested `beforeEach` further down, whose stuck writes therefore land on the fresh
// fakes.
beforeEach(() => createStore());

describe('generateToken', () => {
  it('makes "Basic " and the Base64 of account, colon and password', () => {
    // The joined text has 23 bytes (16 + 1 + 6), which Base64 turns into 32 characters, the last
    // one padding.
    expect(store.generateToken('user@example.com', 'secret')).toBe(
      'Basic dXNlckBleGFtcGxlLmNvbTpzZWNyZXQ=',
    );
  });
});

describe('credential', () => {
  it('yields nothing on a fresh install and reads storage on every call', async () => {
    // Without a replacement the spy still calls the real `getItem`; it only counts.
    const read = jest.spyOn(secure, 'getItem');

    await expect(store.getUserToken()).resolves.toBeNull();
    await expect(store.getUserToken()).resolves.toBeNull();

    // A null result is falsy and so does not count as cached: two calls make two reads of the
    // secure store.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps a written credential in the secure store only and serves it from memory', async () => {
    await store.setUserToken('Basic abc');
    const read = jest.spyOn(secure, 'getItem');

    await expect(store.getUserToken()).resolves.toBe('Basic abc');

    expect(read).not.toHaveBeenCalled();
    expect(secure.entries.get('user_token')).toBe('Basic abc');
    expect(plain.entries.has('user_token')).toBe(false);
  });

  it('does not see a credential changed in storage while one is cached', async () => {
    await store.setUserToken('Basic abc');
    // Changed behind the store's back, so an answer of `Basic abc` can only come from memory.
    secure.entries.set('user_token', 'Basic other');

    await expect(store.getUserToken()).resolves.toBe('Basic abc');
  });

  it('yields the empty text after signing out, reading storage again each time', async () => {
    await store.setUserToken('Basic abc');
    await store.setUserToken('');

    // The empty text is falsy, so the store does not treat it as cached and the next call goes to
    // storage, where it finds the changed entry.
    await expect(store.getUserToken()).resolves.toBe('');
    secure.entries.set('user_token', 'Basic changed');
    await expect(store.getUserToken()).resolves.toBe('Basic changed');
  });

  it('finds a credential kept only in the plain store', async () => {
    createStore({ user_token: 'Basic old' });

    await expect(store.getUserToken()).resolves.toBe('Basic old');
  });

  it('prefers the secure store, even its empty text, over the plain store', async () => {
    // The store falls back with `??`, which lets the empty text stand. With `||` a user who had
    // signed out would be given `Basic old` again.
    createStore({ user_token: 'Basic old' }, { user_token: '' });

    await expect(store.getUserToken()).resolves.toBe('');
  });

  it('passes on a failed write and keeps the cached credential', async () => {
    await store.setUserToken('Basic abc');
    // Fails just the next write. The store updates its memory after the awaited write, so the
    // rejection skips that step and `Basic abc` stays.
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));

    await expect(store.setUserToken('Basic new')).rejects.toThrow('keychain locked');
    await expect(store.getUserToken()).resolves.toBe('Basic abc');
  });

  it('passes on a failed read', async () => {
    // The plain store is asked only after the secure read has resolved with nothing, so a rejected
    // read ends the call instead of falling back.
    jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));

    await expect(store.getUserToken()).rejects.toThrow('keychain locked');
  });
});

describe('own user', () => {
  it('yields nothing on a fresh install', async () => {
    await expect(store.getUserInfo()).resolves.toBeNull();
  });

  it('stores the record as JSON and serves it from memory', async () => {
    await store.setUserInfo(USER);
    expect(JSON.parse(plain.entries.get('user_info') ?? '')).toEqual(USER);
    // A different stored value separates the two sources: a read from storage would now yield
    // false instead of the user.
    plain.entries.set('user_info', 'false');

    await expect(store.getUserInfo()).resolves.toEqual(USER);
  });

  it('reads a stored record back after a restart', async () => {
    await store.setUserInfo(USER);

    // A second store over the same fakes shares the entries but not the memory, so it has to parse
    // the JSON.
    const restarted = createLocalStore({ keyValueStore: plain, secureStore: secure });

    await expect(restarted.getUserInfo()).resolves.toEqual(USER);
  });

  it('yields false after signing out, reading storage each time', async () => {
    await store.setUserInfo(USER);
    await store.setUserInfo(false);

    // False is written as the JSON text `false` and parsed back. Being falsy it is not served from
    // memory, so the record put into storage next is seen at once.
    await expect(store.getUserInfo()).resolves.toBe(false);
    plain.entries.set('user_info', JSON.stringify(USER));
    await expect(store.getUserInfo()).resolves.toEqual(USER);
  });

  it('fails on a stored entry that does not parse', async () => {
    // The parse happens inside an async function, so the `SyntaxError` arrives as a rejection, not
    // as a throw from the call itself.
    createStore({ user_info: '{broken' });

    await expect(store.getUserInfo()).rejects.toThrow(SyntaxError);
  });

  it('passes on a failed write and keeps the cached record', async () => {
    await store.setUserInfo(USER);
    jest.spyOn(plain, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(store.setUserInfo(false)).rejects.toThrow('disk full');
    await expect(store.getUserInfo()).resolves.toEqual(USER);
  });
});

describe('start-up password', () => {
  it('is kept in the secure store and cleared by the empty text', async () => {
    await store.setLoginPassword('1234');
    // The setter does not wait for its write, but the write was queued ahead of the continuation
    // of this `await` and has started by now.
    expect(secure.entries.get('login_password')).toBe('1234');
    await expect(store.getLoginPassword()).resolves.toBe('1234');

    // Clearing stores the empty text and does not remove the entry; a missing entry would send the
    // next read to the plain store.
    await store.setLoginPassword('');

    await expect(store.getLoginPassword()).resolves.toBe('');
  });

  it('is found in the plain store when the secure store has none', async () => {
    createStore({ login_password: '4321' });

    await expect(store.getLoginPassword()).resolves.toBe('4321');
  });

  it('is read as last set, though the writes are not waited for and the first is slower', async () => {
    // Taken before the spy replaces it, since the mock must still store the value after its delay
    // and would otherwise call itself.
    const write = secure.setItem;
    // Milliseconds for the first and the second write. Started side by side, the empty text would
    // land first and `1234` would overwrite it 20 ms later; taking turns, the second write starts
    // only once the first is done.
    const delays = [20, 0];
    jest
      .spyOn(secure, 'setItem')
      .mockImplementation(
        (key, value) =>
          new Promise((resolve) => setTimeout(() => resolve(write(key, value)), delays.shift())),
      );

    await store.setLoginPassword('1234');
    await store.setLoginPassword('');

    await expect(store.getLoginPassword()).resolves.toBe('');
    expect(secure.entries.get('login_password')).toBe('');
  });
});

describe('waiting for writes', () => {
  // With these writes stuck, a method that waits for its write can never finish, which tells the
  // two groups below apart.
  beforeEach(() => {
    jest.spyOn(plain, 'setItem').mockImplementation(never);
    jest.spyOn(plain, 'removeItem').mockImplementation(never);
    jest.spyOn(secure, 'setItem').mockImplementation(never);
  });

  it.each<[string, (local: LocalStore) => Promise<void>]>([
    ['set', (local) => local.set('splash', '{}')],
    ['setUserToken', (local) => local.setUserToken('Basic abc')],
    ['setUserInfo', (local) => local.setUserInfo(USER)],
  ])('%s finishes only once the write has', async (_name, write) => {
    const finished = jest.fn();

    void write(store).then(finished);
    // `setImmediate` fires after the pending promise callbacks have run. Checked without this
    // pause, `finished` would be uncalled even for a method that does not wait.
    await new Promise<void>((resolve) => setImmediate(resolve));

    expect(finished).not.toHaveBeenCalled();
  });

  it.each<[string, (local: LocalStore) => Promise<void>]>([
    ['setLoginPassword', (local) => local.setLoginPassword('1234')],
    ['setUpdateVersion', (local) => local.setUpdateVersion(3)],
    ['setDraft', (local) => local.setDraft({ content: '草稿' })],
    ['setTempDraft', (local) => local.setTempDraft('草稿')],
    ['removeDraft', (local) => local.removeDraft(42)],
    ['removeTempDraft', (local) => local.removeTempDraft(42)],
    ['setSetting', (local) => local.setSetting('pushMessage', false)],
  ])('%s finishes without waiting for the write', async (_name, write) => {
    // A method that waited would hang here until the test times out. `setSetting` does await its
    // read of the settings, but reads are not stuck.
    await expect(write(store)).resolves.toBeUndefined();
  });
});

describe('JSON entries', () => {
  it.each<
    [string, (local: LocalStore) => Promise<void>, (local: LocalStore) => Promise<unknown>, unknown]
  >([
    [
      'update version',
      (local) => local.setUpdateVersion(3),
      (local) => local.getUpdateVersion(),
      3,
    ],
    [
      'draft',
      (local) => local.setDraft({ content: '草稿' }),
      (local) => local.getDraft(),
      { content: '草稿' },
    ],
    [
      'temporary draft',
      (local) => local.setTempDraft('草稿'),
      (local) => local.getTempDraft(),
      '草稿',
    ],
  ])('the %s is stored as JSON and read back', async (_name, write, read, value) => {
    await write(store);

    await expect(read(store)).resolves.toEqual(value);
  });

  it('keeps a text under any key', async () => {
    // `set` and `get` pass the text through unchanged; it is neither encoded nor parsed, even when
    // it looks like JSON.
    await store.set('splash', '{"image_url":"x"}');

    await expect(store.get('splash')).resolves.toBe('{"image_url":"x"}');
    await expect(store.get('other')).resolves.toBeNull();
  });
});

// Both kinds of draft run through the same code in the store and differ in their base key, so one
// set of tests serves both.
describe.each([
  {
    name: 'draft',
    key: 'draft',
    set: (local: LocalStore, draft: unknown, diaryId?: number) => local.setDraft(draft, diaryId),
    get: (local: LocalStore, diaryId?: number) => local.getDraft(diaryId),
    remove: (local: LocalStore, diaryId?: number) => local.removeDraft(diaryId),
  },
  {
    name: 'temporary draft',
    key: 'temp_draft',
    set: (local: LocalStore, draft: unknown, diaryId?: number) =>
      local.setTempDraft(draft, diaryId),
    get: (local: LocalStore, diaryId?: number) => local.getTempDraft(diaryId),
    remove: (local: LocalStore, diaryId?: number) => local.removeTempDraft(diaryId),
  },
])('the $name', ({ key, set, get, remove }) => {
  it('of a new diary and of each diary are kept under keys of their own', async () => {
    await set(store, { content: '新的' });
    await set(store, { content: '改的' }, 42);

    await expect(get(store)).resolves.toEqual({ content: '新的' });
    await expect(get(store, 42)).resolves.toEqual({ content: '改的' });
    await expect(get(store, 43)).resolves.toBeNull();
    // In the order of writing, for example `draft` and `draft_42`. Asking for diary 43 has left no
    // entry.
    expect([...plain.entries.keys()]).toEqual([key, `${key}_42`]);
  });

  it('is removed, and neither the removal nor a read overtakes the slower write before it', async () => {
    const write = plain.setItem;
    jest
      .spyOn(plain, 'setItem')
      .mockImplementation(
        (entry, value) =>
          new Promise((resolve) => setTimeout(() => resolve(write(entry, value)), 20)),
      );

    await set(store, { content: '写到一半' }, 42);
    // Not awaited, so that the removal is requested while the read still queues behind the 20 ms
    // write. The turns are then write, read, removal: this read sees the draft, the one after the
    // removal sees null.
    const whileWriting = get(store, 42);
    await remove(store, 42);

    await expect(whileWriting).resolves.toEqual({ content: '写到一半' });
    await expect(get(store, 42)).resolves.toBeNull();
    expect(plain.entries.has(`${key}_42`)).toBe(false);
  });

  it('is written at once when nothing of it is running, as a page being hidden needs', async () => {
    await set(store, { content: '第一稿' }, 42);
    // Waits for the first write to end; the pause after it lets the store forget the finished
    // turn. Otherwise the next write would queue behind it and start later.
    await get(store, 42);
    await new Promise<void>((resolve) => setImmediate(resolve));

    // Deliberately not awaited: the entry is checked in the same synchronous run, so the write
    // must start inside the call itself.
    void set(store, { content: '第二稿' }, 42);

    expect(plain.entries.get(`${key}_42`)).toBe('{"content":"第二稿"}');
  });

  it('is read after a failed write', async () => {
    // The store swallows the failure in the draft's turn, so the read queued behind it still runs
    // and finds nothing stored.
    jest.spyOn(plain, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await set(store, { content: '丢了' });

    await expect(get(store)).resolves.toBeNull();
  });
});

describe('settings', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['nothing stored', {}, { pushMessage: true }],
    ['the empty text', { setting: '' }, { pushMessage: true }],
    ['a map without pushMessage', { setting: '{"sound":1}' }, { sound: 1, pushMessage: true }],
    ['pushMessage false', { setting: '{"pushMessage":false}' }, { pushMessage: false }],
  ])('with %s', async (_case, entries, settings) => {
    createStore(entries);

    await expect(store.getSettings()).resolves.toEqual(settings);
    // Reading fills in `pushMessage` in the result only; the stored text, or its absence, stays as
    // it was.
    expect(plain.entries.get('setting')).toBe(entries.setting);
  });

  it('fails on a stored entry that is not a map', async () => {
    // An array parses without error and has the type `object`, so the store needs a check of its
    // own to refuse it.
    createStore({ setting: '[1]' });

    await expect(store.getSetting('pushMessage')).rejects.toThrow(TypeError);
  });

  it('sets one entry and keeps the others', async () => {
    createStore({ setting: '{"sound":1}' });

    // Reads the whole map, changes one name and writes the whole map back, here
    // `{"pushMessage":false,"sound":1}`.
    await store.setSetting('pushMessage', false);

    await expect(store.getSetting('pushMessage')).resolves.toBe(false);
    await expect(store.getSetting('sound')).resolves.toBe(1);
  });
});
