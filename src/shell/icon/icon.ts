import { useSyncExternalStore } from 'react';

import { createEmitter } from '../../core/emitter';

import type { Ionicons } from './Ionicons';
import { glyphs } from './glyphs';
import { iconTable, type IconSlot, type IconSource } from './iconTable';

/** The preloaded images; every slot is empty until `loadIcon` has filled them all. */
export const Icon: Record<IconSlot, IconSource | undefined> = Object.fromEntries(
  iconTable.map(({ slot }) => [slot, undefined]),
) as Record<IconSlot, IconSource | undefined>;

let loading: Promise<void> | undefined;
let fontIcons: typeof Ionicons | undefined;
const fontLoaded = createEmitter<{ loaded: undefined }>();

async function fillSlots(): Promise<void> {
  // The font and its component come in a chunk of their own: the first screens draw no icons.
  const { loadIconFont } = await import('./iconFont');
  const component = await loadIconFont();
  for (const entry of iconTable) {
    Icon[entry.slot] = {
      glyph: glyphs[entry.slot],
      size: entry.size,
      ...('color' in entry && { color: entry.color }),
    };
  }
  fontIcons = component;
  fontLoaded.emit('loaded', undefined);
}

/**
 * Waits for the icon font, then fills every slot in table order; if the font fails, no slot is
 * filled and the failure is passed on. The font loads once: later calls wait for that same load,
 * so whatever needs the slots can wait for them without starting another.
 */
export function loadIcon(): Promise<void> {
  loading ??= fillSlots();
  return loading;
}

const onFontLoaded = (listener: () => void) => fontLoaded.on('loaded', listener);

/** The icon font's component once `loadIcon` has loaded the font; before, none. */
export function useFontIcons(): typeof Ionicons | undefined {
  return useSyncExternalStore(onFontLoaded, () => fontIcons);
}
