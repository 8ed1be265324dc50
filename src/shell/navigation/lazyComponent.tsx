import { use, type ComponentType, type FunctionComponent } from 'react';

/** A component whose code is fetched when it is first drawn, or before by `preload`. */
export type LazyComponent<Props extends object> = FunctionComponent<Props> & {
  /**
   * Fetches the code now; settles once it is there or could not be fetched, and never fails, so
   * that a failure shows only where the component is drawn.
   */
  preload(): Promise<void>;
};

/** Thrown where a lazy component's code could not be fetched. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

/** Loads that failed while drawn; they stay failed until the user asks again, or each draw loops. */
const failedLoads = new Set<() => void>();

/** Lets every failed load start afresh when its component is next drawn. */
export function retryFailedLoads(): void {
  failedLoads.forEach((forget) => forget());
  failedLoads.clear();
}

/**
 * Wraps `load`, an `import()` of the component's module, which the web build turns into a chunk
 * of its own. Until the code is there the component suspends; once it is, it draws at once.
 * `fetchedWith` finds the component in a chunk that another component's load has brought already.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fetchedWith?: () => ComponentType<Props> | undefined,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const forget = () => {
    loading = undefined;
  };
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        throw new CodeLoadError(error);
      },
    ));

  const drawn = () => {
    const pending = start();
    pending.catch(() => failedLoads.add(forget));
    return pending;
  };

  function Lazy(props: Props) {
    // Asking `load` would suspend for a moment even for code that is there.
    loaded ??= fetchedWith?.();
    const Component = loaded ?? use(drawn());
    return <Component {...props} />;
  }

  // A failed fetch ahead of time is forgotten: whoever draws the component later tries anew.
  return Object.assign(Lazy, { preload: () => start().then(() => {}, forget) });
}

/** Fetches the code of `component` if it is lazy, settling as `preload` does; any other is there. */
export async function preloadComponent(component: object): Promise<void> {
  if ('preload' in component && typeof component.preload === 'function') await component.preload();
}
