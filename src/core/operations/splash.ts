import { log } from '../../platform/log';
import { isRecord, recordAnswer } from '../answers';
import type { LocalStore } from '../localStore';
import type { Splash } from '../records';
import type { Transport } from '../transport';

const SPLASH_KEY = 'splash';

export type SplashOperations = ReturnType<typeof createSplashOperations>;

/** A time bound in Unix seconds; 0 or missing sets none. */
const boundOf = (time: unknown) => (typeof time === 'number' && time !== 0 ? time : null);

function isShownAt(splash: Record<string, unknown>, nowSeconds: number): boolean {
  // The service answers a record without an image when no splash is set: there is nothing to show.
  const hasImage = typeof splash.image_url === 'string' && splash.image_url !== '';
  const start = boundOf(splash.start_time);
  const end = boundOf(splash.end_time);
  return hasImage && (start === null || start <= nowSeconds) && (end === null || end >= nowSeconds);
}

export function createSplashOperations(transport: Transport, localStore: LocalStore) {
  return {
    /**
     * Fetches the splash and keeps it as it came, even without an image, so that a cleared splash
     * replaces the kept one; on failure the kept one stays.
     */
    async syncSplash(): Promise<Splash> {
      const splash = await recordAnswer<Splash>(
        '/splash',
        transport.newJsonRequest('GET', '/splash'),
      );
      await localStore.set(SPLASH_KEY, JSON.stringify(splash));
      return splash;
    },

    /** The kept splash if it is to be shown now, else null; never fails. */
    async getSplashByStore(): Promise<Splash | null> {
      try {
        const stored = await localStore.get(SPLASH_KEY);
        log.info('api get splash:' + stored);
        if (stored === null) return null;
        const splash: unknown = JSON.parse(stored);
        const nowSeconds = Math.floor(Date.now() / 1000);
        return isRecord(splash) && isShownAt(splash, nowSeconds) ? (splash as Splash) : null;
      } catch {
        return null;
      }
    },
  };
}
