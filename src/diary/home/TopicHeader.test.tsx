/*
 * Checks how the topic box gets its height: fixed on a compact window, from the picture's
 * proportions on a wide one. The window class is faked and `Image.getSize` mocked, so each test
 * chooses both the width and the answer about the picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeWindowClass } from '../../platform/windowClass/fake';

import { TopicHeader } from './TopicHeader';

const topic = {
  title: '冬至',
  intro: '今天吃饺子还是汤圆？',
  imageUrl: 'https://img.test/topic/1.jpg',
};
const box = () => screen.getByRole('button', { name: '话题：冬至' });

/** The picture is 750 by 360, as the service's seeded topic. */
function pictureOf750By360() {
  // Answers synchronously, so the ratio is there once `render` or `act` returns and no test has to
  // wait.
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSize) => onSize(750, 360));
}

afterEach(() => {
  // The fake window class outlives a test, so it is set back for the next one.
  act(() => fakeWindowClass.set('compact'));
  jest.restoreAllMocks();
});

describe('the topic header', () => {
  it("keeps the phone's 240 high box and never asks the picture's size on a phone window", () => {
    const getSize = pictureOf750By360();
    render(<TopicHeader topic={topic} onPress={jest.fn()} />);

    expect(box()).toHaveStyle({ height: 240 });
    expect(getSize).not.toHaveBeenCalled();
  });

  it("takes the picture's proportions on a wide window, and the phone's height again once narrow", () => {
    pictureOf750By360();
    act(() => fakeWindowClass.set('wide'));
    render(<TopicHeader topic={topic} onPress={jest.fn()} />);

    expect(box()).toHaveStyle({ aspectRatio: 750 / 360 });
    expect(box()).not.toHaveStyle({ height: 240 });

    // The ratio is still known but no longer wanted, so the box returns to its fixed height.
    act(() => fakeWindowClass.set('compact'));
    expect(box()).toHaveStyle({ height: 240 });
    expect(box()).not.toHaveStyle({ aspectRatio: 750 / 360 });
  });

  it("keeps the phone's height on a wide window when the picture's size cannot be had", () => {
    // Calls only the failure callback, so no ratio is ever set.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _onSize, onFailure) => onFailure?.(new Error('404')));
    act(() => fakeWindowClass.set('wide'));
    const onPress = jest.fn();
    render(<TopicHeader topic={topic} onPress={onPress} />);

    expect(box()).toHaveStyle({ height: 240 });
    // The topic still opens without a known picture size.
    fireEvent.press(box());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
