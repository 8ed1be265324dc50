import { Api } from '../instances';
import type { Diary, User } from '../records';

import {
  hasMore,
  PAGE_SIZE,
  pageItems,
  SHOWN_PER_PAGE,
  type PagedList,
  type PagedSource,
} from './pagedList';

/** A list paged by page number, counted from 1. */
class PageNumberedList<Item> {
  private list: Item[] = [];
  /** The number of the last page added. */
  private page = 0;

  constructor(private readonly field: string) {}

  /** Answers are checked here, so `fetchPage` may yield any answer type. */
  protected async load(
    fetchPage: (page: number) => Promise<unknown>,
    loadMore: boolean,
  ): Promise<PagedList<Item>> {
    const page = loadMore ? this.page + 1 : 1;
    const items = pageItems<Item>(await fetchPage(page), this.field);
    const shown = items.slice(0, SHOWN_PER_PAGE);
    if (!loadMore) {
      this.list = shown;
      this.page = page;
    } else if (items.length > 0) {
      // An empty page is not counted, so the next load asks for it again.
      this.list = [...this.list, ...shown];
      this.page = page;
    }
    return { list: [...this.list], more: hasMore(items) };
  }
}

type NotebookDiaries = (notebookId: number, page: number, pageSize: number) => Promise<unknown>;

/** Meant for one notebook: the page count is not reset when the id changes. */
export class NotebookDiaryData extends PageNumberedList<Diary> {
  constructor(private readonly api: { getNotebookDiaries: NotebookDiaries } = Api) {
    super('items');
  }

  refresh(notebookId: number, loadMore = false) {
    return this.load((page) => this.api.getNotebookDiaries(notebookId, page, PAGE_SIZE), loadMore);
  }
}

type UserListOperation = 'getRelationUsers' | 'getRelationReverseUsers';
type UserList = (page: number, pageSize: number) => Promise<unknown>;

function userListSource<Operation extends UserListOperation>(operation: Operation, field: string) {
  return class extends PageNumberedList<User> implements PagedSource<User> {
    constructor(private readonly api: Record<Operation, UserList> = Api) {
      super(field);
    }

    refresh(loadMore = false) {
      return this.load((page) => this.api[operation](page, PAGE_SIZE), loadMore);
    }
  };
}

/** The users I follow. */
export const FollowingUserData = userListSource('getRelationUsers', 'users');
/** The users who follow me. */
export const FollowedByUserData = userListSource('getRelationReverseUsers', 'users');
