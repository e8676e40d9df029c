/**
 * A loader for code that loads on first use (a dynamic import behind a port): every call shares the one load
 * until it fails, and after a failure the next call loads again instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}
