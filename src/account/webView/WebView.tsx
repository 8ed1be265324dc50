import { useCallback, useEffect, useRef, useState } from 'react';

import { openUrl } from '../../platform/browser';
import { WebPage, type WebPageHandle, type WebPageState } from '../../platform/webView';
import { Icon } from '../../shell/icon';
import {
  useLeaveGuard,
  useNavigationEvent,
  useNavigator,
  type ScreenProps,
} from '../../shell/navigation';

const BACK = 'back';
const OPEN = 'open';

/** A web page inside the app: back walks the page's own history, then closes; open leaves for the browser. */
export function WebView({ uri }: ScreenProps<'WebView'>) {
  const navigator = useNavigator();
  const page = useRef<WebPageHandle>(null);
  const [state, setState] = useState<WebPageState>({
    url: uri,
    title: '',
    shouldHoldSystemBack: false,
  });

  useEffect(() => {
    navigator.mergeOptions({
      topBar: {
        leftButtons: [{ id: BACK, icon: Icon.navButtonBack, label: '返回' }],
        rightButtons: [{ id: OPEN, icon: Icon.navButtonOpen, label: '在浏览器中打开' }],
      },
      statusBar: { style: 'dark' },
    });
  }, [navigator]);

  // "加载中..." stays until the page tells a title.
  useEffect(() => {
    if (state.title) navigator.mergeOptions({ topBar: { title: state.title } });
  }, [navigator, state.title]);

  const back = () => page.current?.back();
  useLeaveGuard(state.shouldHoldSystemBack, back);
  useNavigationEvent('buttonPressed', (id) => {
    if (id === BACK) back();
    else if (id === OPEN) openUrl(state.url).catch((error: unknown) => console.log(error));
  });

  const close = useCallback(() => navigator.pop(), [navigator]);
  return <WebPage ref={page} uri={uri} onStateChange={setState} onClose={close} />;
}
