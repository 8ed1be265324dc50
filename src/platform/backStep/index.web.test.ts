/**
 * @jest-environment jsdom
 */
import { describeOn } from '../../testing/platforms';

import { addBackStep } from './index.web';

// In the web run this file is the platform module itself, which the jest set-up fakes.
jest.unmock('./index.web');

/** Resolves at the next popstate, which the browser sends after a traversal. */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

beforeEach(() => window.history.replaceState({ id: 'entry' }, '', '/'));

describeOn('web')('a back step on the web', () => {
  it('adds an entry with the current state, and the back button uses it up', async () => {
    const length = window.history.length;
    const onBack = jest.fn();
    addBackStep(onBack);
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual({ id: 'entry' });

    const popped = nextPopState();
    window.history.back();
    await popped;

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/');
  });

  it('goes back off its entry when given up, without calling back', async () => {
    const onBack = jest.fn();
    const step = addBackStep(onBack);

    // Resolves only if giving up the step traverses the history.
    const popped = nextPopState();
    step.remove();
    await popped;

    expect(onBack).not.toHaveBeenCalled();
  });
});
