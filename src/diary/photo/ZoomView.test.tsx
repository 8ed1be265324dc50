import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { describeOn } from '../../testing/platforms';

import { ZoomView } from './ZoomView';

const WIDTH = 300;
const HEIGHT = 400;

type Step = 'pinch' | 'pan' | 'doubleTap';
type Zoom = { scale: number; x: number; y: number };

const gestureOf: Record<Step, string> = {
  pinch: 'photoPinch',
  pan: 'photoPan',
  doubleTap: 'photoDoubleTap',
};

function renderZoomView() {
  render(
    <ZoomView width={WIDTH} height={HEIGHT} onSingleTap={jest.fn()} onLongPress={jest.fn()}>
      <Text>photo</Text>
    </ZoomView>,
  );
}

function perform(step: Step, update: object = {}) {
  act(() => {
    fireGestureHandler(getByGestureTestId(gestureOf[step]), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      // Only an event in the same state is an update.
      { state: State.ACTIVE, ...update },
      { state: State.END, ...update },
    ]);
    // The double tap's zoom runs its course.
    jest.runAllTimers();
  });
}

/** The scale and offset that the picture is drawn with. */
function drawnZoom(): Zoom {
  let view = screen.getByText('photo').parent;
  while (view && !view.props.style?.transform) view = view.parent;
  const zoom: Zoom = { scale: 1, x: 0, y: 0 };
  for (const part of view?.props.style.transform ?? []) {
    if ('scale' in part) zoom.scale = part.scale;
    if ('translateX' in part) zoom.x = part.translateX;
    if ('translateY' in part) zoom.y = part.translateY;
  }
  return zoom;
}

describeOn('ios', 'android')('ZoomView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At scale 2 the picture may move half a frame (150 by 200) before an edge shows black.
  it.each<[string, [Step, object?][], Zoom]>([
    ['a pinch zooms', [['pinch', { scale: 3 }]], { scale: 3, x: 0, y: 0 }],
    ['a pinch stops at four times', [['pinch', { scale: 10 }]], { scale: 4, x: 0, y: 0 }],
    ['a pinch never shrinks the picture', [['pinch', { scale: 0.5 }]], { scale: 1, x: 0, y: 0 }],
    ['a whole picture does not move', [['pan', { translationX: 50 }]], { scale: 1, x: 0, y: 0 }],
    [
      'a zoomed picture moves until an edge',
      [
        ['pinch', { scale: 2 }],
        ['pan', { translationX: 500, translationY: -40 }],
      ],
      { scale: 2, x: 150, y: -40 },
    ],
    [
      'a second drag goes on from the first',
      [
        ['pinch', { scale: 2 }],
        ['pan', { translationX: 60 }],
        ['pan', { translationX: 60 }],
      ],
      { scale: 2, x: 120, y: 0 },
    ],
    ['a double tap zooms in', [['doubleTap']], { scale: 2, x: 0, y: 0 }],
    [
      'a double tap zooms a zoomed picture back out',
      [['pinch', { scale: 3 }], ['pan', { translationX: 100 }], ['doubleTap']],
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'a pinch goes on from a double tap',
      [['doubleTap'], ['pinch', { scale: 1.5 }]],
      { scale: 3, x: 0, y: 0 },
    ],
  ])('%s', (_case, steps, expected) => {
    renderZoomView();

    for (const [step, update] of steps) perform(step, update);

    expect(drawnZoom()).toEqual(expected);
  });
});
