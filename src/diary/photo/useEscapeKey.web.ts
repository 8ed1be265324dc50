import { useEffect } from 'react';

/**
 * Web: Escape, as it closes a browser's own overlays. Heard on the window when the key comes up: a
 * dialog or sheet open above stops that key at the document, so it closes only itself.
 */
export function useEscapeKey(onEscape: () => void) {
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    window.addEventListener('keyup', listener);
    return () => window.removeEventListener('keyup', listener);
  }, [onEscape]);
}
