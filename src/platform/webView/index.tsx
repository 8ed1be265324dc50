import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export type { WebPageHandle, WebPageProps, WebPageState } from './types';

/** Android and iOS: the system's web view, which keeps the page's history itself. */
export function WebPage({ uri, onStateChange, onClose, ref }: WebPageProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      back() {
        // The trailing true keeps iOS from reporting the script's result as a failure.
        if (canGoBack.current) view.current?.injectJavaScript('window.history.back();true;');
        else onClose();
      },
    }),
    [onClose],
  );

  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={styles.page}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        onStateChange({
          url: state.url,
          title: state.title,
          shouldHoldSystemBack: state.canGoBack,
        });
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
