import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api, ApiError } from '../../core';
import { subscribe } from '../../shell/events';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { diaryFixture } from '../testing/diaryFixture';

import { LikeButton } from './LikeButton';

const reloaded = diaryFixture({ like_count: 4, liked: true });

function spyOnLikes() {
  return {
    like: jest.spyOn(Api, 'likeDiary').mockResolvedValue({}),
    cancel: jest.spyOn(Api, 'cancelLikeDiary').mockResolvedValue({}),
    getDiary: jest.spyOn(Api, 'getDiary').mockResolvedValue(reloaded),
  };
}

const pressLike = () => fireEvent.press(screen.getByRole('button', { name: 'OK绷' }));

describe('LikeButton', () => {
  it.each([
    ['likes a diary not liked yet', false, 'like'],
    ['cancels the like of a liked diary', true, 'cancel'],
  ] as const)('%s and hands the reloaded diary to refreshBack', async (_case, active, sent) => {
    const spies = spyOnLikes();
    const refreshBack = jest.fn();
    renderWithProviders(
      <LikeButton diaryId={7} count={3} active={active} clickable refreshBack={refreshBack} />,
    );

    pressLike();

    await waitFor(() => expect(refreshBack).toHaveBeenCalledWith(reloaded));
    expect(spies[sent]).toHaveBeenCalledWith(7);
    expect(spies[sent === 'like' ? 'cancel' : 'like']).not.toHaveBeenCalled();
    expect(spies.getDiary).toHaveBeenCalledWith(7);
  });

  it('tells the change by updateDiarys, without reloading, when there is no refreshBack', async () => {
    const spies = spyOnLikes();
    const heard = jest.fn();
    const subscription = subscribe('updateDiarys', heard);
    renderWithProviders(<LikeButton diaryId={7} clickable />);

    pressLike();

    await waitFor(() => expect(heard).toHaveBeenCalledWith(undefined));
    subscription.remove();
    expect(spies.getDiary).not.toHaveBeenCalled();
  });

  it('ignores presses while the change and its reload run, and takes the next one after', async () => {
    const spies = spyOnLikes();
    let answer: (value: object) => void = () => {};
    spies.like.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const refreshBack = jest.fn();
    renderWithProviders(<LikeButton diaryId={7} clickable refreshBack={refreshBack} />);

    pressLike();
    pressLike();
    pressLike();
    await act(async () => answer({}));
    await waitFor(() => expect(refreshBack).toHaveBeenCalledTimes(1));

    expect(spies.like).toHaveBeenCalledTimes(1);
    expect(spies.cancel).not.toHaveBeenCalled();
    pressLike();
    await waitFor(() => expect(refreshBack).toHaveBeenCalledTimes(2));
    expect(spies.like).toHaveBeenCalledTimes(2);
  });

  it('ignores presses unless clickable', () => {
    const spies = spyOnLikes();
    renderWithProviders(<LikeButton diaryId={7} count={3} />);

    pressLike();

    expect(spies.like).not.toHaveBeenCalled();
  });

  it('says the like failed and asks for nothing more', async () => {
    const spies = spyOnLikes();
    spies.like.mockRejectedValue(new ApiError('网络连接失败 api:/like/diaries/7'));
    const refreshBack = jest.fn();
    renderWithProviders(<LikeButton diaryId={7} clickable refreshBack={refreshBack} />);

    pressLike();

    expect(await screen.findByText('操作失败')).toBeOnTheScreen();
    expect(spies.getDiary).not.toHaveBeenCalled();
    expect(refreshBack).not.toHaveBeenCalled();
  });

  it.each([
    [true, 3, '3'],
    [false, 0, null],
  ])('liked %s with %i likes shows the count %j', (active, count, shown) => {
    renderWithProviders(<LikeButton diaryId={7} count={count} active={active} />);

    expect(screen.getByRole('button', { name: 'OK绷', selected: active })).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });
});
