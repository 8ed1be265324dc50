import { useTopBar, type TopBarAction } from '../shell/navigation';
import { Colors } from '../shell/theme';

type FeedButton = Omit<TopBarAction, 'color' | 'onPress'>;

/** A feed's top bar: its title and its one right button, drawn in the primary colour. */
export function useFeedTopBar(title: string, button: FeedButton, onButtonPress: () => void) {
  useTopBar(
    { title, rightButtons: [{ ...button, color: Colors.primary, onPress: onButtonPress }] },
    { statusBar: { style: 'dark' } },
  );
}
