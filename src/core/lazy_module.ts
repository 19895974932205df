/**
 * Code that loads on its first use rather than with the app's start: the first call fetches it
 * and later calls share that fetch; a fetch that fails is forgotten, so the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
