import * as Font from 'expo-font';

import { Ionicons, usedGlyphsFont } from './Ionicons';
import { glyphs } from './glyphs';
import { iconTable, type IconSlot, type IconSource } from './iconTable';

/** The preloaded images; every slot is empty until `loadIcon` has filled them all. */
export const Icon: Record<IconSlot, IconSource | undefined> = Object.fromEntries(
  iconTable.map(({ slot }) => [slot, undefined]),
) as Record<IconSlot, IconSource | undefined>;

let loading: Promise<void> | undefined;

async function fillSlots(): Promise<void> {
  // Under the family the icon component draws with, which then loads no font of its own.
  await Font.loadAsync(Ionicons.getFontFamily(), usedGlyphsFont);
  for (const entry of iconTable) {
    Icon[entry.slot] = {
      glyph: glyphs[entry.slot],
      size: entry.size,
      ...('color' in entry && { color: entry.color }),
    };
  }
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
