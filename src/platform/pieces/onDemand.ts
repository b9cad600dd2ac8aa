/**
 * `load`, run on the first call and shared by the calls while it is on its way and once it has
 * arrived; a failure (a file that could not be fetched) lets the next call try again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
