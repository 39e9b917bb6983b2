import { Platform } from "../Platform";

/**
 * Code fetched apart from start-up, once: calls share one fetch, `take` gets the module when it is in,
 * and a failed fetch is logged and forgotten, so the next call tries again. Resolves whether it is in.
 */
export function loadOnce<M>(
  what: string,
  fetch: () => Promise<M>,
  take: (m: M) => void,
): () => Promise<boolean> {
  let loading: Promise<boolean> | null = null;
  return () =>
    (loading ??= fetch().then(
      (m) => {
        take(m);
        return true;
      },
      (e: unknown) => {
        Platform.error(what + " failed to load:", e);
        loading = null;
        return false;
      },
    ));
}
