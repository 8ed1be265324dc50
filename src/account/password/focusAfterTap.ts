const TAP_FOCUS_DELAY_MS = 500;

/** Focuses the field once a tap on the boxes has settled; returns a cancel. */
export function focusAfterTap(focus: () => void): () => void {
  const timer = setTimeout(focus, TAP_FOCUS_DELAY_MS);
  return () => clearTimeout(timer);
}
