import { useCallback, useState } from 'react';

import { Api } from '../core';
import type { Notebook } from '../core/records';
import { log } from '../platform/log';
import { AppEvents, useAppEvent } from '../shell/events';

/** The chosen notebook; an id of 0 means none is chosen. */
export type NotebookChoice = { id: number; subject: string };

/**
 * The notebooks a diary can go into (those not expired, in the service's order) and the one
 * chosen. A change of the notebooks elsewhere moves the choice to the first of them.
 */
export function useNotebookChoice(initial: NotebookChoice) {
  const [notebooks, setNotebooks] = useState<Notebook[]>([]);
  const [choice, setChoice] = useState(initial);
  // After a failed load the notebooks are unknown, which is not the same as having none.
  const [hasLoadFailed, setLoadFailed] = useState(false);

  /** Yields the writable notebooks; with none, list and choice stay. Fails as the request does. */
  const loadNotebook = useCallback(async (shouldReset: boolean) => {
    let answer: unknown;
    try {
      answer = await Api.getSelfNotebooks();
    } catch (error) {
      setLoadFailed(true);
      throw error;
    }
    setLoadFailed(false);
    const writable = (Array.isArray(answer) ? (answer as Notebook[]) : []).filter(
      (notebook) => !notebook.isExpired,
    );
    const [first] = writable;
    if (first) {
      setNotebooks(writable);
      setChoice((current) =>
        shouldReset || current.id === 0 ? { id: first.id, subject: first.subject } : current,
      );
    }
    return writable;
  }, []);

  useAppEvent(AppEvents.updateNotebooks, () => {
    loadNotebook(true).catch((error: unknown) =>
      log.warn('Reloading the notebooks failed: ' + String(error)),
    );
  });

  return { notebooks, choice, setChoice, hasLoadFailed, loadNotebook };
}
