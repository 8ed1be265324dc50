import { useEffect } from 'react';

import { Updater } from './updater';

const CHECK_DELAY_MS = 2000;

// Android: the app offers its own updates, once per main layout, after the first screen settled.
export function useUpdateCheck(): void {
  useEffect(() => {
    const timer = setTimeout(() => void Updater.updateAndroid(), CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
