import { act, renderHook } from '@testing-library/react-native';

import { emit } from './events';
import { useRecord, type RecordOptions } from './useRecord';

type Answer = { resolve(record: string): void; reject(error: Error): void };

/** A fake load whose every call waits for the test to answer it. */
function fakeLoad() {
  const answers: Answer[] = [];
  const load = jest.fn(
    (_shown: string | undefined) =>
      new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
  );
  /** The `index`th call's answer, counted from 0. */
  const answer = (index: number): Answer => {
    const asked = answers[index];
    if (!asked) throw new Error(`No load number ${index} was asked`);
    return asked;
  };
  return { load, answer };
}

function renderRecord(options: RecordOptions<string> = {}) {
  const { load, answer } = fakeLoad();
  const hook = renderHook((props: RecordOptions<string>) => useRecord(load, props), {
    initialProps: options,
  });
  return { ...hook, load, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRecord', () => {
  it.each([
    ['after the opening transition', {}, 0, 1],
    ['at once', { start: 'atOnce' as const }, 1, 1],
    ['only when asked', { start: 'onReload' as const }, 0, 0],
    ['never with an initial record', { initial: '已有' }, 0, 0],
    ['never while disabled', { enabled: false }, 0, 0],
  ])('starts loading %s', (_case, options, loadsAtOnce, loadsAfterOpening) => {
    const { load } = renderRecord(options);
    expect(load).toHaveBeenCalledTimes(loadsAtOnce);

    act(() => jest.runOnlyPendingTimers());

    expect(load).toHaveBeenCalledTimes(loadsAfterOpening);
  });

  it('moves from loading to the record, keeping it shown through a reload', async () => {
    const { result, answer, load } = renderRecord({ start: 'atOnce' });
    expect(result.current).toMatchObject({ record: undefined, isLoading: true, hasFailed: false });

    await act(async () => answer(0).resolve('第一版'));
    expect(result.current).toMatchObject({ record: '第一版', isLoading: false });

    act(() => result.current.reload());
    expect(result.current).toMatchObject({ record: '第一版', isRefreshing: true });
    expect(load).toHaveBeenLastCalledWith('第一版');

    await act(async () => answer(1).resolve('第二版'));
    expect(result.current).toMatchObject({ record: '第二版', isRefreshing: false });
  });

  it('marks a failure, keeps the record, and clears the mark with the next answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const onFailed = jest.fn();
    const { result, answer } = renderRecord({ start: 'atOnce', onFailed });
    await act(async () => answer(0).resolve('第一版'));

    act(() => result.current.reload());
    await act(async () => answer(1).reject(new Error('网络连接失败')));
    expect(result.current).toMatchObject({
      record: '第一版',
      hasFailed: true,
      isRefreshing: false,
    });
    expect(onFailed).toHaveBeenCalledWith(new Error('网络连接失败'));

    act(() => result.current.reload());
    await act(async () => answer(2).resolve('第二版'));
    expect(result.current).toMatchObject({ record: '第二版', hasFailed: false });
  });

  it('applies nothing once the screen is gone', async () => {
    const onSettled = jest.fn();
    const { answer, unmount } = renderRecord({ onSettled });
    act(() => jest.runOnlyPendingTimers());

    unmount();
    await act(async () => answer(0).resolve('太迟'));

    expect(onSettled).not.toHaveBeenCalled();
  });

  it('does not start after the opening once the screen is gone before it', () => {
    const { load, unmount } = renderRecord();
    unmount();

    act(() => jest.runOnlyPendingTimers());

    expect(load).not.toHaveBeenCalled();
  });

  it('reloads on the events it names, where their payload is wanted', () => {
    const { load } = renderRecord({
      start: 'onReload',
      reloadOn: { updateDiarys: (payload) => payload !== 'del', userInfoUpdated: true },
    });

    act(() => emit('updateDiarys', 'del'));
    expect(load).not.toHaveBeenCalled();
    act(() => emit('updateDiarys'));
    act(() => emit('userInfoUpdated'));
    act(() => emit('updateNotebooks'));

    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops the answers of an earlier key and loads the new one', async () => {
    const { result, answer, rerender } = renderRecord({ start: 'atOnce', key: 1 });

    rerender({ start: 'atOnce', key: 2 });
    await act(async () => answer(0).resolve('旧的'));
    expect(result.current.record).toBeUndefined();

    await act(async () => answer(1).resolve('新的'));
    expect(result.current.record).toBe('新的');
  });

  it('drops a reload asked for by hand once the key has changed', async () => {
    const { result, answer, rerender } = renderRecord({ start: 'onReload', key: 1 });
    act(() => result.current.reload());

    rerender({ start: 'onReload', key: 2 });
    await act(async () => answer(0).resolve('旧的'));

    expect(result.current.record).toBeUndefined();
  });

  it('starts the first load when it becomes enabled', () => {
    const { load, rerender } = renderRecord({ start: 'atOnce', enabled: false });

    rerender({ start: 'atOnce', enabled: true });

    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a local change of the record', async () => {
    const { result, answer } = renderRecord({ start: 'atOnce' });
    await act(async () => answer(0).resolve('原文'));

    act(() => result.current.update((shown) => `${shown}（改）`));

    expect(result.current.record).toBe('原文（改）');
  });
});
