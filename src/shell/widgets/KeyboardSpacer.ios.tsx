import { useEffect, useState } from 'react';
import { Keyboard, LayoutAnimation, View, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Moves along with the keyboard, which iOS announces before it moves. */
function animateWith(event: KeyboardEvent) {
  LayoutAnimation.configureNext(LayoutAnimation.create(event.duration, 'keyboard', 'opacity'));
}

/**
 * iOS: the keyboard covers the window, so this grows by the keyboard's height, less the bottom
 * inset that the keyboard covers as well, and lifts whatever sits above it.
 */
export function KeyboardSpacer() {
  const { bottom } = useSafeAreaInsets();
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) => {
      animateWith(event);
      setKeyboardHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardWillHide', (event) => {
      animateWith(event);
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return <View style={{ height: Math.max(0, keyboardHeight - bottom) }} />;
}
