import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useNavigationEvent, useNavigator } from './binding';
import { createFakeNavigation } from './fake';

/** A screen as the features write them: options on appearing, moves on presses. */
function SampleScreen() {
  const navigator = useNavigator();
  const [pressed, setPressed] = useState('');
  useNavigationEvent('appeared', () => navigator.mergeOptions({ topBar: { title: '样例' } }));
  useNavigationEvent('buttonPressed', setPressed);
  return (
    <Pressable onPress={() => navigator.push({ name: 'About' })}>
      <Text>{pressed ? `按下 ${pressed}` : '打开'}</Text>
    </Pressable>
  );
}

describe('createFakeNavigation', () => {
  it('records what a screen asks for and hands it the notices a test fires', () => {
    const fake = createFakeNavigation({ topBar: { visible: true } });
    render(<SampleScreen />, { wrapper: fake.Wrapper });

    fake.appear();
    expect(fake.options.topBar).toEqual({ visible: true, title: '样例' });

    fireEvent.press(screen.getByText('打开'));
    expect(fake.pushes).toEqual([{ name: 'About' }]);

    fake.pressButton('save');
    expect(screen.getByText('按下 save')).toBeOnTheScreen();
  });

  it('stops notifying a screen once it is gone', () => {
    const fake = createFakeNavigation();
    const { unmount } = render(<SampleScreen />, { wrapper: fake.Wrapper });
    unmount();
    fake.appear();
    expect(fake.options).toEqual({});
  });
});
