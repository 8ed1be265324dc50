import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { log } from '../platform/log';

/** Where one draft is stored; `read` fails as the stored entry does. */
export type DraftSlot = {
  read(): Promise<unknown>;
  write(draft: unknown): void;
  remove(): void;
};

export const KEEP_DELAY_MS = 500;

const NO_DRAFT = JSON.stringify(null);

/**
 * Keeps `draft` in `slot` while the user types, null removing it: `KEEP_DELAY_MS` after the last
 * change, and at once when the app leaves the foreground or the screen closes. A browser tab that
 * is reloaded or closed is hidden first, which counts as leaving the foreground.
 *
 * The stored draft is handed once to `restore`, unless the user has typed before it was read;
 * nothing is written before that, so a screen that starts empty cannot wipe it. Yields `discard`,
 * which removes the draft at once (its text was sent, or the user chose to drop it).
 */
export function useKeptDraft(
  slot: DraftSlot,
  draft: unknown,
  restore: (stored: unknown) => void,
): () => void {
  // Drafts are new objects on every render; their JSON text tells a change, and is what is kept.
  const draftText = JSON.stringify(draft);
  const [initialText] = useState(draftText);
  const latestText = useRef(draftText);
  // The JSON text of what the slot holds; none until it was read, the empty text when that failed.
  const keptText = useRef<string>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const slotRef = useRef(slot);
  const restoreRef = useRef(restore);
  useEffect(() => {
    slotRef.current = slot;
    restoreRef.current = restore;
  });

  const keep = useCallback(() => {
    timer.current = undefined;
    const text = latestText.current;
    if (text === keptText.current) return;
    keptText.current = text;
    if (text === NO_DRAFT) slotRef.current.remove();
    else slotRef.current.write(JSON.parse(text));
  }, []);

  const keepPending = useCallback(() => {
    if (timer.current === undefined) return;
    clearTimeout(timer.current);
    keep();
  }, [keep]);

  const keepSoon = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(keep, KEEP_DELAY_MS);
  }, [keep]);

  useEffect(() => {
    latestText.current = draftText;
    if (keptText.current !== undefined) keepSoon();
  }, [draftText, keepSoon]);

  useEffect(() => {
    let isGone = false;
    slotRef.current.read().then(
      (stored) => {
        if (isGone || keptText.current !== undefined) return;
        keptText.current = JSON.stringify(stored ?? null);
        if (latestText.current === initialText) restoreRef.current(stored);
        keepSoon();
      },
      (error: unknown) => {
        log.warn('Reading a draft failed: ' + String(error));
        if (!isGone && keptText.current === undefined) keptText.current = '';
      },
    );
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keepPending();
    });
    return () => {
      isGone = true;
      subscription.remove();
      keepPending();
    };
  }, [initialText, keepPending, keepSoon]);

  return useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    keptText.current = NO_DRAFT;
    slotRef.current.remove();
  }, []);
}
