// Code loaded at its first use: every call shares the one load and, once it is in, answers the loaded
// module without importing again (an import() of a loaded module still answers a task later). A
// failed load is tried again at the next call: the network may be back.
export function load_once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
