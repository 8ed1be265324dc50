import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RecordState } from '../useRecord';

import { RecordView } from './RecordView';

const state = (shown: Partial<RecordState<string>>): RecordState<string> => ({
  record: undefined,
  isLoading: false,
  isRefreshing: false,
  hasFailed: false,
  reload: jest.fn(),
  update: jest.fn(),
  ...shown,
});

const drawn = () => ({
  spinner: screen.queryByLabelText('正在加载') !== null,
  failure: screen.queryByText('加载失败了') !== null,
  record: screen.queryByText('记录') !== null,
});

describe('RecordView', () => {
  it.each([
    ['loading', { isLoading: true }, false, { spinner: true, failure: false, record: false }],
    ['a record', { record: '记录' }, false, { spinner: false, failure: false, record: true }],
    ['a failure', { hasFailed: true }, false, { spinner: false, failure: true, record: false }],
    [
      'a failed reload, which keeps the record',
      { record: '记录', hasFailed: true },
      false,
      { spinner: false, failure: false, record: true },
    ],
    [
      'a failed reload over a record it hides',
      { record: '记录', hasFailed: true },
      true,
      { spinner: false, failure: true, record: false },
    ],
    ['no record after loading', {}, false, { spinner: false, failure: false, record: false }],
  ])('draws %s', (_case, shown, failureHidesRecord, expected) => {
    render(
      <RecordView state={state(shown)} failure="加载失败了" failureHidesRecord={failureHidesRecord}>
        {(record) => <Text>{record}</Text>}
      </RecordView>,
    );

    expect(drawn()).toEqual(expected);
  });

  it('retries from the failure view', () => {
    const failed = state({ hasFailed: true });
    render(
      <RecordView state={failed} failure="加载失败了">
        {(record) => <Text>{record}</Text>}
      </RecordView>,
    );

    fireEvent.press(screen.getByText('刷新一下'));

    expect(failed.reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure unsaid without a failure text', () => {
    render(
      <RecordView state={state({ hasFailed: true })}>
        {(record) => <Text>{record}</Text>}
      </RecordView>,
    );

    expect(screen.queryByText('刷新一下')).toBeNull();
  });
});
