import { encodeBase64 } from '../platform/base64';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { SecureStore } from '../platform/secureStore/types';

import type { User } from './records';

type Settings = { pushMessage: boolean; [name: string]: unknown };

export type LocalStore = {
  /** The HTTP Basic credential of an account; pure. */
  generateToken(account: string, password: string): string;
  set(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  /** The empty text signs out. */
  setUserToken(token: string): Promise<void>;
  /** Null on a fresh install, the empty text after signing out. */
  getUserToken(): Promise<string | null>;
  /** What `getUserToken` would answer without reading the store, or undefined when it must read. */
  knownUserToken(): string | undefined;
  /** False signs out. */
  setUserInfo(user: User | false): Promise<void>;
  getUserInfo(): Promise<User | false | null>;
  /** The empty text clears the start-up password. Does not wait for the write. */
  setLoginPassword(password: string): Promise<void>;
  getLoginPassword(): Promise<string | null>;
  /** Does not wait for the write. */
  setUpdateVersion(version: number): Promise<void>;
  getUpdateVersion(): Promise<number | null>;
  /**
   * The write screen's draft: of a new diary, or with `diaryId` of a change to that diary, each
   * under a key of its own. Does not wait for the write.
   */
  setDraft(draft: unknown, diaryId?: number): Promise<void>;
  /** Sees the writes and removals of the same draft started before it. */
  getDraft(diaryId?: number): Promise<unknown>;
  /** Does not wait for the removal. */
  removeDraft(diaryId?: number): Promise<void>;
  /** The reply bar's draft, with `diaryId` of a reply to that diary. Does not wait for the write. */
  setTempDraft(draft: unknown, diaryId?: number): Promise<void>;
  /** Sees the writes and removals of the same draft started before it. */
  getTempDraft(diaryId?: number): Promise<unknown>;
  /** Does not wait for the removal. */
  removeTempDraft(diaryId?: number): Promise<void>;
  getSettings(): Promise<Settings>;
  getSetting(name: string): Promise<unknown>;
  /** Waits for the settings to be read, not for the write. */
  setSetting(name: string, value: unknown): Promise<void>;
};

export type LocalStoreDependencies = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
};

const USER_TOKEN = 'user_token';
const USER_INFO = 'user_info';
const LOGIN_PASSWORD = 'login_password';
const UPDATE_VERSION = 'update_version';
const DRAFT = 'draft';
const TEMP_DRAFT = 'temp_draft';
const SETTING = 'setting';

/** The key of the draft `base` of one diary, or of a new one without `diaryId`. */
const draftKey = (base: string, diaryId?: number) =>
  diaryId === undefined ? base : `${base}_${diaryId}`;

const ignore = () => {};

/** Failures of writes nobody waits for are reported nowhere. */
function startWrite(write: Promise<void>): Promise<void> {
  write.catch(ignore);
  return Promise.resolve();
}

export function createLocalStore({
  keyValueStore,
  secureStore,
}: LocalStoreDependencies): LocalStore {
  // Only a non-empty credential and a user record count as cached; anything else is read again.
  let cachedToken: string | null = null;
  let cachedUser: User | false | null = null;
  // Its writes are not waited for, yet the settings read it again as soon as the password screen
  // has closed: reads and writes of the start-up password take their turns.
  let loginPasswordWrites: Promise<void> = Promise.resolve();
  // Drafts are written as the user types, and removed, without waiting: each draft's writes and
  // reads take their turns, so a removal is never overtaken by the write before it, nor a read.
  const draftTurns = new Map<string, Promise<void>>();

  function inDraftTurn<Result>(key: string, task: () => Promise<Result>): Promise<Result> {
    const previous = draftTurns.get(key);
    // With nothing before it the task starts now: a write as the page is hidden must not wait.
    const result = previous ? previous.then(task) : task();
    const turn = result.then(ignore, ignore);
    draftTurns.set(key, turn);
    void turn.then(() => {
      if (draftTurns.get(key) === turn) draftTurns.delete(key);
    });
    return result;
  }

  // Values written by earlier versions to the plain store are still found there.
  async function getSecret(key: string): Promise<string | null> {
    return (await secureStore.getItem(key)) ?? (await keyValueStore.getItem(key));
  }

  async function getJson<Value>(key: string): Promise<Value | null> {
    const text = await keyValueStore.getItem(key);
    return text === null ? null : (JSON.parse(text) as Value);
  }

  const startJsonWrite = (key: string, value: unknown) =>
    startWrite(keyValueStore.setItem(key, JSON.stringify(value)));

  const startDraftWrite = (key: string, draft: unknown) =>
    startWrite(inDraftTurn(key, () => keyValueStore.setItem(key, JSON.stringify(draft))));
  const startDraftRemoval = (key: string) =>
    startWrite(inDraftTurn(key, () => keyValueStore.removeItem(key)));
  const getDraft = (key: string) => inDraftTurn(key, () => getJson<unknown>(key));

  async function getSettings(): Promise<Settings> {
    const text = await keyValueStore.getItem(SETTING);
    const stored: unknown = text ? JSON.parse(text) : {};
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      throw new TypeError(`The stored ${SETTING} is not a map`);
    }
    return { pushMessage: true, ...stored };
  }

  return {
    generateToken: (account, password) => `Basic ${encodeBase64(`${account}:${password}`)}`,
    set: (key, value) => keyValueStore.setItem(key, value),
    get: (key) => keyValueStore.getItem(key),

    async setUserToken(token) {
      await secureStore.setItem(USER_TOKEN, token);
      cachedToken = token;
    },
    async getUserToken() {
      if (cachedToken) return cachedToken;
      cachedToken = await getSecret(USER_TOKEN);
      return cachedToken;
    },
    knownUserToken: () => cachedToken || undefined,

    async setUserInfo(user) {
      await keyValueStore.setItem(USER_INFO, JSON.stringify(user));
      cachedUser = user;
    },
    async getUserInfo() {
      if (cachedUser) return cachedUser;
      cachedUser = await getJson<User | false>(USER_INFO);
      return cachedUser;
    },

    setLoginPassword(password) {
      const write = loginPasswordWrites.then(() => secureStore.setItem(LOGIN_PASSWORD, password));
      loginPasswordWrites = write.catch(() => {});
      return startWrite(write);
    },
    async getLoginPassword() {
      await loginPasswordWrites;
      return getSecret(LOGIN_PASSWORD);
    },

    setUpdateVersion: (version) => startJsonWrite(UPDATE_VERSION, version),
    getUpdateVersion: () => getJson<number>(UPDATE_VERSION),
    setDraft: (draft, diaryId) => startDraftWrite(draftKey(DRAFT, diaryId), draft),
    getDraft: (diaryId) => getDraft(draftKey(DRAFT, diaryId)),
    removeDraft: (diaryId) => startDraftRemoval(draftKey(DRAFT, diaryId)),
    setTempDraft: (draft, diaryId) => startDraftWrite(draftKey(TEMP_DRAFT, diaryId), draft),
    getTempDraft: (diaryId) => getDraft(draftKey(TEMP_DRAFT, diaryId)),
    removeTempDraft: (diaryId) => startDraftRemoval(draftKey(TEMP_DRAFT, diaryId)),

    getSettings,
    getSetting: async (name) => (await getSettings())[name],
    // Overlapping calls may lose an update (each writes back the map it read); none overlap here.
    async setSetting(name, value) {
      const settings = await getSettings();
      settings[name] = value;
      return startJsonWrite(SETTING, settings);
    },
  };
}
