import { ApiError } from '../apiError';
import { Api } from '../instances';
import type { Diary } from '../records';

import type { PagedList, PagedSource } from './pagedList';

const NO_OWN_USER_MESSAGE = '未登录';

/** A user's diaries of today, all in one answer. */
export class UserDiaryData implements PagedSource<Diary> {
  constructor(
    /** 0 stands for the signed-in user until the first refresh looks up the id. */
    private userId = 0,
    private readonly api: Pick<typeof Api, 'getSelfInfoByStore' | 'getUserTodayDiaries'> = Api,
  ) {}

  /** There is never more to load, so the load-more flag makes no difference. */
  async refresh(_loadMore?: boolean): Promise<PagedList<Diary>> {
    if (this.userId === 0) {
      const self = await this.api.getSelfInfoByStore();
      if (!self) throw new ApiError(NO_OWN_USER_MESSAGE);
      this.userId = self.id;
    }
    return { list: await this.api.getUserTodayDiaries(this.userId), more: false };
  }
}
