/**
 * Web: at once. Phone browsers raise their keyboard only for a focus made while the tap is being
 * handled; a later one would leave the field focused with no keyboard to type on.
 */
export function focusAfterTap(focus: () => void): () => void {
  focus();
  return () => {};
}
