import { Api } from '../instances';
import type { Diary } from '../records';

import { hasMore, PAGE_SIZE, pageItems, SHOWN_PER_PAGE, type PagedSource } from './pagedList';

type CursorOperation = 'getTodayDiaries' | 'getFollowDiaries' | 'getTodayTopicDiaries';

/** The answer is checked here, so any answer type will do. */
type DiaryFeed = (page: number, pageSize: number, firstId: number) => Promise<unknown>;

/** A diary feed paged by the id of the first diary of the next page. */
function cursorSource<Operation extends CursorOperation>(operation: Operation, field: string) {
  return class implements PagedSource<Diary> {
    private list: Diary[] = [];
    /** The id of the first diary of the next page; 0 when there is none. */
    private lastId = 0;

    constructor(private readonly api: Record<Operation, DiaryFeed> = Api) {}

    async refresh(loadMore = false) {
      // Page 0: the feed starts at the first id, or at its own start when that is 0.
      const answer = await this.api[operation](0, PAGE_SIZE, loadMore ? this.lastId : 0);
      const diaries = pageItems<Diary>(answer, field);
      const more = hasMore(diaries);
      const shown = diaries.slice(0, SHOWN_PER_PAGE);
      this.list = loadMore ? [...this.list, ...shown] : shown;
      this.lastId = more ? diaries[SHOWN_PER_PAGE]!.id : 0;
      return { list: [...this.list], more };
    }
  };
}

export const TodayDiaryData = cursorSource('getTodayDiaries', 'diaries');
export const FollowDiaryData = cursorSource('getFollowDiaries', 'diaries');
export const TopicDiaryData = cursorSource('getTodayTopicDiaries', 'diaries');
