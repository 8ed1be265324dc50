/*
 * Checks how a user's diaries load, over a two-call fake built anew for each test. The stored user
 * may be looked up only while the id is unknown, so the recorded calls matter as much as the
 * returned lists.
 */
import { ApiError } from '../apiError';
import type { Diary, User } from '../records';

import { UserDiaryData } from './userDiaryData';

const ownUser = { id: 5, name: '我', iconUrl: '' } as User;
const diaries = [{ id: 11 }, { id: 12 }] as Diary[];

function createApi(storedUser: User | false | null = ownUser) {
  return {
    getSelfInfoByStore: jest.fn(async () => storedUser),
    getUserTodayDiaries: jest.fn(async (_userId: number) => diaries),
  };
}

describe('UserDiaryData', () => {
  it('loads the signed-in user’s diaries, reading the stored user only once', async () => {
    const api = createApi();
    const source = new UserDiaryData(undefined, api);

    await expect(source.refresh()).resolves.toEqual({ list: diaries, more: false });
    // The flag appends nothing, and the id 5 kept from the first refresh spares a second lookup.
    await expect(source.refresh(true)).resolves.toEqual({ list: diaries, more: false });

    expect(api.getSelfInfoByStore).toHaveBeenCalledTimes(1);
    expect(api.getUserTodayDiaries.mock.calls).toEqual([[5], [5]]);
  });

  it('loads the given user’s diaries without reading the stored user', async () => {
    const api = createApi();

    await new UserDiaryData(9, api).refresh();

    expect(api.getUserTodayDiaries).toHaveBeenCalledWith(9);
    expect(api.getSelfInfoByStore).not.toHaveBeenCalled();
  });

  it.each([false, null] as const)('fails when the stored own user is %p', async (storedUser) => {
    const api = createApi(storedUser);

    // 0 takes the same path as leaving the id out; false and null both stop before the diary
    // request.
    await expect(new UserDiaryData(0, api).refresh()).rejects.toBeInstanceOf(ApiError);
    expect(api.getUserTodayDiaries).not.toHaveBeenCalled();
  });

  it('fails with the error of a failed request', async () => {
    const api = createApi();
    const failure = new ApiError('网络连接失败 api:/users/5/diaries/');
    // `toBe` below asks for this very object, so the refresh must pass the error on unwrapped.
    api.getUserTodayDiaries.mockRejectedValueOnce(failure);

    await expect(new UserDiaryData(0, api).refresh()).rejects.toBe(failure);
  });
});
