/**
 * Android resizes the window around the keyboard itself, and the web follows it (a browser's
 * keyboard is never announced): nothing needs to make room.
 */
export function KeyboardSpacer() {
  return null;
}
