import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigationEvent, useNavigator } from '../shell/navigation';

const WRITE_TAB_INDEX = 2;
const RETURN_DELAY_MS = 1000;

/** The write tab's base: choosing the tab opens the write screen and puts the user back. */
export function Empty() {
  const navigator = useNavigator();
  const returnTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useNavigationEvent('tabSelected', ({ selectedTabIndex, unselectedTabIndex }) => {
    if (selectedTabIndex !== WRITE_TAB_INDEX) return;
    navigator.showModal({ name: 'Write' });
    clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(
      () => navigator.selectTab(unselectedTabIndex),
      RETURN_DELAY_MS,
    );
  });

  useEffect(() => () => clearTimeout(returnTimer.current), []);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
