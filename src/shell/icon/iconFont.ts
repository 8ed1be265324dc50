import * as Font from 'expo-font';

import { Ionicons, usedGlyphsFont } from './Ionicons';

/**
 * Loads the icon font under the family its component draws with, which then loads no font of its
 * own, and hands over that component.
 */
export async function loadIconFont(): Promise<typeof Ionicons> {
  await Font.loadAsync(Ionicons.getFontFamily(), usedGlyphsFont);
  return Ionicons;
}
