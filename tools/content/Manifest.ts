// Naming of content-hashed copies and reading of atlas frame lists.

/** "dir/name" + ".hash8" + ".ext"; groups: 1 the part before the hash, 2 the hash, 3 the extension. */
export const HASHED = /^(.*)\.([0-9a-f]{8})(\.[^./]+)?$/;

export function hashedName(path: string, hash: string): string {
  const m = /^(.*?)(\.[^./]+)?$/.exec(path)!;
  return `${m[1]}.${hash}${m[2] ?? ""}`;
}

/** Atlas data files: JSON or ".atlas" files under res/atlas/, res/effect/ and effect/. */
export function isAtlasPath(path: string): boolean {
  return /^(res\/atlas|res\/effect|effect)\/.+\.(json|atlas)$/.test(path);
}

/** Frame names of an atlas ({frames: {name: ...}} or {frames: [{filename}]}), or null when it is none. */
export function atlasFrames(bytes: Uint8Array): string[] | null {
  let data: any;
  try {
    data = JSON.parse(new TextDecoder("utf-8").decode(bytes));
  } catch {
    return null;
  }
  const frames = data?.frames;
  if (Array.isArray(frames)) return frames.map((f: any) => String(f?.filename ?? "")).filter((n) => n !== "");
  if (frames && typeof frames === "object") return Object.keys(frames);
  return null;
}
