import type { Comment } from '../../core/records';

import { emit, subscribe, type AppEventSubscription } from './appEvents';

const subscriptions: AppEventSubscription[] = [];
const listen: typeof subscribe = (name, listener) => {
  const subscription = subscribe(name, listener);
  subscriptions.push(subscription);
  return subscription;
};
afterEach(() => subscriptions.splice(0).forEach((subscription) => subscription.remove()));

describe('emit', () => {
  it('calls every listener of the name with the payload, and no other', () => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    listen('updateDiarys', first);
    listen('updateDiarys', second);
    listen('updateNotebooks', other);

    emit('updateDiarys', 'del');

    expect(first).toHaveBeenCalledWith('del');
    expect(second).toHaveBeenCalledWith('del');
    expect(other).not.toHaveBeenCalled();
  });

  it('hands a pressed comment and its diary to the listener as they are', () => {
    const listener = jest.fn();
    listen('commentPressed', listener);
    const comment = { id: 3, user_id: 9, content: '好', created: '2026-12-23 08:00:00' } as Comment;

    emit('commentPressed', { diaryId: 7, comment });

    expect(listener).toHaveBeenCalledWith({ diaryId: 7, comment });
  });

  it('no longer calls a removed listener, and loses events nobody listens to', () => {
    const listener = jest.fn();
    listen('updateComments', listener).remove();

    emit('updateComments', 7);

    expect(listener).not.toHaveBeenCalled();
  });

  it('removes only the subscription it was given when one listener is subscribed twice', () => {
    const listener = jest.fn();
    listen('userInfoUpdated', listener);
    listen('userInfoUpdated', listener).remove();

    emit('userInfoUpdated');

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reaches exactly the listeners still subscribed when others are removed during delivery', () => {
    const calls: string[] = [];
    let later: AppEventSubscription | undefined;
    listen('passwordUpdated', () => {
      calls.push('first');
      later?.remove();
      listen('passwordUpdated', () => calls.push('added during delivery'));
    });
    later = listen('passwordUpdated', () => calls.push('removed before its turn'));

    emit('passwordUpdated');

    expect(calls).toEqual(['first']);
  });
});
