/**
 * Runs at most `slots` tasks at once; later ones wait in arrival order. Past `queue` waiting tasks
 * a new one fails at once with `overflow()`, so a flood holds neither memory nor the thread pool.
 */
export function createLimiter({
  slots,
  queue,
  overflow,
}: {
  slots: number;
  queue: number;
  overflow: () => Error;
}) {
  let running = 0;
  const waiting: (() => void)[] = [];
  // A finished task hands its slot straight to the next waiting one.
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running--;
  };
  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (running < slots) running++;
      else if (waiting.length < queue) await new Promise<void>((resolve) => waiting.push(resolve));
      else throw overflow();
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}
