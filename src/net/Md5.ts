// The MD5 digest of the login and order signatures. Only play with a server signs anything, so the
// library is fetched where a signature is first wanted (a stand-alone game never fetches it); the
// launch page's "md5" step has usually brought it in already, and then this resolves at once.
import { loadOnce } from "../frame/util/LoadOnce";

let digest: ((text: string) => string) | null = null;

export function md5Ready(): boolean {
  return digest !== null;
}

/** Loads the library once; false when it could not be fetched (the next call tries again). */
export const loadMd5 = loadOnce(
  "md5 library",
  () => import("js-md5"),
  (m) => (digest = m.md5),
);

/** The 32-hex digest; only once `loadMd5` has resolved true. */
export function md5(text: string): string {
  if (!digest) throw new Error("md5 used before its library was loaded");
  return digest(text);
}
