import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { itOn } from '../../testing/platforms';

import { PasswordInput, type PasswordInputHandle } from './PasswordInput';

const field = () => screen.getByLabelText('密码');
const boxes = () => screen.getByRole('button', { name: /^输入密码/ });
const dotsShown = (count: number) => `输入密码，已输入${count}位`;

/** Types `text` one key at a time after what the field already holds. */
function typeKeys(text: string) {
  for (const key of text) {
    const held = field().props.value as string;
    fireEvent.changeText(field(), held + key);
  }
}

function renderPad() {
  const onEnd = jest.fn();
  const pad = createRef<PasswordInputHandle>();
  render(<PasswordInput ref={pad} maxLength={4} onEnd={onEnd} />);
  return { onEnd, pad };
}

let focus: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  focus = jest.spyOn(TextInput.prototype, 'focus');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PasswordInput', () => {
  it('shows a dot per key and ends the entry at the fourth', () => {
    const { onEnd } = renderPad();
    expect(boxes()).toHaveAccessibleName(dotsShown(0));

    typeKeys('123');
    expect(boxes()).toHaveAccessibleName(dotsShown(3));
    expect(onEnd).not.toHaveBeenCalled();

    typeKeys('4');
    expect(boxes()).toHaveAccessibleName(dotsShown(4));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith('1234');
  });

  it('ignores a fifth key and a longer paste, keeping the entry', () => {
    const { onEnd } = renderPad();
    typeKeys('1234');

    typeKeys('5');
    fireEvent.changeText(field(), '987654');

    expect(field()).toHaveProp('value', '1234');
    expect(boxes()).toHaveAccessibleName(dotsShown(4));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends the entry again when the fourth key is deleted and typed anew', () => {
    const { onEnd } = renderPad();
    typeKeys('1234');

    fireEvent.changeText(field(), '123');
    expect(boxes()).toHaveAccessibleName(dotsShown(3));
    typeKeys('9');

    expect(onEnd.mock.calls).toEqual([['1234'], ['1239']]);
  });

  it('empties only when told to', () => {
    const { pad, onEnd } = renderPad();
    typeKeys('1234');
    expect(field()).toHaveProp('value', '1234');

    act(() => pad.current?.clear());

    expect(field()).toHaveProp('value', '');
    expect(boxes()).toHaveAccessibleName(dotsShown(0));
    typeKeys('5678');
    expect(onEnd.mock.calls).toEqual([['1234'], ['5678']]);
  });

  // The web takes the focus on the tap itself.
  itOn('ios', 'android')(
    'takes the focus half a second after opening, and again half a second after a tap',
    () => {
      renderPad();
      act(() => jest.advanceTimersByTime(499));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(10));
      expect(focus).toHaveBeenCalledTimes(1);

      fireEvent.press(boxes());
      act(() => jest.advanceTimersByTime(499));
      expect(focus).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(2);
    },
  );

  // Android's digit keyboard is the numeric one.
  itOn('ios', 'web')('keeps the keyboard up on the return key and offers digits', () => {
    renderPad();
    expect(field()).toHaveProp('submitBehavior', 'submit');
    expect(field()).toHaveProp('blurOnSubmit', false);
    expect(field()).toHaveProp('maxLength', 4);
    expect(field()).toHaveProp('keyboardType', 'number-pad');
  });
});
