import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { itOn } from '../../testing/platforms';

import { DiaryPhoto } from './DiaryPhoto';

// An image's address is not exposed to assistive technology, so the image is found by type.
const shownUrl = () => screen.UNSAFE_getByType(Image).props.source.uri;

describe('DiaryPhoto', () => {
  it.each([
    [
      'the service thumbnail as a square crop',
      'https://img.test/p/7.jpg!w240-h320',
      'https://img.test/p/7.jpg!w320-h320-c320:320-q75',
    ],
    [
      'only the first size of two rewritten',
      'https://img.test/w240-h320/7.jpg!w240-h320',
      'https://img.test/w320-h320-c320:320-q75/7.jpg!w240-h320',
    ],
    [
      'an address without the size unchanged',
      'https://img.test/p/7.jpg',
      'https://img.test/p/7.jpg',
    ],
  ])('shows %s', (_case, uri, expected) => {
    render(<DiaryPhoto uri={uri} />);

    expect(shownUrl()).toBe(expected);
  });

  it.each([undefined, ''])('shows nothing for the address %j', (uri) => {
    render(<DiaryPhoto uri={uri} onPress={jest.fn()} />);

    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  // Browsers know no image button role.
  itOn('ios', 'android')('opens the photo when pressed', () => {
    const onPress = jest.fn();
    render(<DiaryPhoto uri="https://img.test/p/7.jpg" onPress={onPress} />);

    fireEvent.press(screen.getByRole('imagebutton', { name: '查看大图' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
