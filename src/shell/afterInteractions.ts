/**
 * Runs `task` once the current event has been handled and the next frame drawn, so that a press's
 * feedback and a started animation get their frame first; returns a cancel. Much sooner than an
 * idle callback, which a page may hold back for as long as it keeps loading.
 */
export function afterInteractions(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
