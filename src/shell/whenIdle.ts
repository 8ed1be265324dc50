/**
 * Runs `task` once the UI is idle, after a screen's opening transition; returns a cancel. Safari
 * and the test environment have no idle callback: there a timer after the current frame serves.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
