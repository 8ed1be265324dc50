import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { MsgHost } from './MsgHost';
import { hideMsg, showMsg as showMsgOf, type MsgOptions } from './msg';

// A toast fades in and out in 200 ms each, in frames that may end a little later: it stays its
// duration after the fade in, and is gone by the end of the fade out.
const FADE_MS = 200;
const FADES_MS = 2 * FADE_MS + 100;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** `showMsg`, once the host has taken the toast: its time starts there. */
function showMsg(text?: string, options?: MsgOptions) {
  const handle = showMsgOf(text, options);
  advance(0);
  return handle;
}

function renderHost() {
  render(
    <MsgHost>
      <Text>日记</Text>
    </MsgHost>,
  );
}

/** The styles of the toast showing `text`: its band across the window, and its bubble. */
function toastOf(text: string): { band: ViewStyle; bubble: ViewStyle } {
  const band = screen.getByRole('alert');
  let bubble = screen.getByText(text).parent;
  while (bubble && StyleSheet.flatten(bubble.props.style)?.backgroundColor === undefined) {
    bubble = bubble.parent;
  }
  if (!bubble) throw new Error('no bubble');
  return {
    band: StyleSheet.flatten(band.props.style),
    bubble: StyleSheet.flatten(bubble.props.style),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Look = { lastsMs: number; bottom: number; shadow: boolean; hidesOnPress: boolean };

describe('showMsg', () => {
  it.each<[string, MsgOptions | undefined, Look]>([
    [
      'without options: 2500 ms, 75 points above the bottom, without shadow, hidden on press',
      undefined,
      { lastsMs: 2500, bottom: 75, shadow: false, hidesOnPress: true },
    ],
    [
      'given options in place of the defaults',
      { duration: 10000, hideOnPress: false },
      { lastsMs: 10000, bottom: 20, shadow: true, hidesOnPress: false },
    ],
    // Without a duration the toast's own default applies, not 2500 ms.
    [
      "the toast's own duration where given options leave it out",
      { position: -75 },
      { lastsMs: 2000, bottom: 75, shadow: true, hidesOnPress: true },
    ],
  ])('shows the text %s', (_, options, look) => {
    renderHost();

    const handle = showMsg('保存成功', options);
    advance(FADE_MS);

    expect(handle).toBeDefined();
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(screen.getByText('日记')).toBeOnTheScreen();
    const { band, bubble } = toastOf('保存成功');
    expect(band.bottom).toBe(look.bottom);
    // The web draws the shadow as a box shadow.
    expect((bubble.shadowOpacity ?? bubble.boxShadow) !== undefined).toBe(look.shadow);

    fireEvent.press(screen.getByText('保存成功'));
    advance(FADES_MS);
    expect(screen.queryByText('保存成功') === null).toBe(look.hidesOnPress);
    if (look.hidesOnPress) return;

    advance(look.lastsMs - FADE_MS - FADES_MS - 1);
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    advance(1 + FADES_MS);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it.each<[number, MsgOptions | undefined]>([
    [2500, undefined],
    [2000, { position: -75 }],
  ])('lasts %i ms when no press hides it, for the options %j', (lastsMs, options) => {
    renderHost();

    showMsg('保存成功', options);
    advance(lastsMs - 1);
    expect(screen.getByText('保存成功')).toBeOnTheScreen();

    advance(1 + FADES_MS);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('tells screen readers of the toast', () => {
    renderHost();

    showMsg('保存成功');

    expect(screen.getByRole('alert')).toHaveTextContent('保存成功');
  });

  it.each([[''], [undefined]])('shows nothing for the text %j', (text) => {
    renderHost();

    expect(showMsg(text)).toBeUndefined();

    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('hideMsg', () => {
  it('hides the toast of the handle at once, leaving the others', () => {
    renderHost();
    const handle = showMsg('保存失败');
    showMsg('正在上传', { duration: 10000 });
    advance(FADE_MS);
    if (!handle) throw new Error('no handle');

    hideMsg(handle);
    advance(0);

    expect(screen.queryByText('保存失败')).toBeNull();
    expect(screen.getByText('正在上传')).toBeOnTheScreen();
  });
});
