/**
 * A module (or any value) fetched on first use and kept: every call shares the one fetch. A fetch
 * that failed (the web build gone offline) is tried again by the next call instead of failing for good.
 */
export function lazyOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
