// Readers shared by the rows of the skill table: numbers that may be stored as text.

export function num(v: unknown, dflt = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}
