import { render, screen } from '@testing-library/react-native';

import { ListFooterLoading } from '../../shell/widgets';

import { PagedListFooter } from './PagedListFooter';
import type { PagedListState } from './usePagedList';

const idle: PagedListState<number> = {
  mounting: false,
  items: [1, 2],
  refreshing: false,
  refreshFailed: false,
  hasMore: false,
  loadingMore: false,
  loadFailed: false,
};

type Shown = 'nothing' | 'failed' | 'loading' | 'end';

function shownFooter(): Shown {
  if (screen.queryByRole('button', { name: '加载失败，请点击重试' })) return 'failed';
  if (screen.UNSAFE_queryByType(ListFooterLoading)) return 'loading';
  if (screen.queryByText('——  THE END  ——')) return 'end';
  return 'nothing';
}

describe('PagedListFooter', () => {
  it.each<[string, Shown, Partial<PagedListState<number>>]>([
    ['while refreshing', 'nothing', { refreshing: true, loadFailed: true, hasMore: true }],
    ['while loading more', 'nothing', { loadingMore: true, hasMore: true }],
    ['with no rows', 'nothing', { items: [], loadFailed: true }],
    ['after a failed page', 'failed', { loadFailed: true, hasMore: true }],
    ['while another page may come', 'loading', { hasMore: true }],
    ['on the last page', 'end', {}],
  ])('%s shows %s', (_case, shown, patch) => {
    render(<PagedListFooter state={{ ...idle, ...patch }} onRetry={() => {}} />);
    expect(shownFooter()).toBe(shown);
  });
});
