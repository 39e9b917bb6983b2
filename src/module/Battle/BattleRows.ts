// Readers shared by the rows of the skill table: numbers and pairs that may be stored as text.

export function num(v: unknown, dflt = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}

/** A two-number array, stored as an array or as its JSON text; none when unreadable. */
export function pair(v: unknown): [number, number] | undefined {
  let raw = v;
  if (typeof raw === "string") {
    try {
      raw = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(raw) || raw.length < 2) return undefined;
  const a = Number(raw[0]);
  const b = Number(raw[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : undefined;
}
