import { useEffect } from 'react';

import { Icon, type IconSlot } from '../shell/icon';
import { useNavigationEvent, useNavigator } from '../shell/navigation';
import { Colors } from '../shell/theme';

type FeedButton = { id: string; image: IconSlot; label: string };

/**
 * A feed's top bar: its title and its one right button, drawn in the primary colour. The feed
 * has only that button, so any button press runs `onButtonPress`.
 */
export function useFeedTopBar(title: string, button: FeedButton, onButtonPress: () => void) {
  const navigator = useNavigator();
  const { id, image, label } = button;

  useEffect(() => {
    const icon = Icon[image];
    navigator.mergeOptions({
      topBar: {
        title,
        // The shared image is dark; the feeds draw theirs in the primary colour.
        rightButtons: [{ id, icon: icon && { ...icon, color: Colors.primary }, label }],
      },
      statusBar: { style: 'dark' },
    });
  }, [navigator, title, id, image, label]);

  useNavigationEvent('buttonPressed', onButtonPress);
}
