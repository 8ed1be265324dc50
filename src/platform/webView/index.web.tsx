import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { framedPage, isWebAddress } from './framePage';
import type { WebPageProps } from './types';

export type { WebPageHandle, WebPageProps, WebPageState } from './types';

// Scripts and forms run, and a page's own origin stays its own (a page of another origin still
// cannot reach the app; one of the app's own origin is the service's, as trusted as the app).
// Without allow-top-navigation no page can take the app's place in the tab.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * Web: a sandboxed frame for http(s) addresses only. Its pages are entries of the browser's own
 * history, above the entry that every pushed screen has, so the browser's back button steps
 * through them and then closes the screen; `back` does just what that button does. The system
 * back therefore needs no holding. A page from another origin tells neither its address nor its
 * title (see `framedPage`).
 */
export function WebPage({ uri, onStateChange, ref }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useImperativeHandle(ref, () => ({ back: () => window.history.back() }), []);

  if (!isWebAddress(uri)) {
    return (
      <View style={styles.refused}>
        <Text style={styles.refusedText}>无法打开此网址</Text>
      </View>
    );
  }

  const tell = () => {
    if (!frame.current) return;
    onStateChange({ ...framedPage(frame.current, uri), shouldHoldSystemBack: false });
  };

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        src={uri}
        sandbox={SANDBOX}
        title="网页"
        style={frameStyle}
        onLoad={tell}
      />
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: '#9C9C9C' },
});
