/**
 * A small seeded source of uniform numbers in [0, 1) (mulberry32). Every test starts from the same
 * seed, so a failing run draws the same numbers again; TEST_SEED picks another seed to replay.
 */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const TEST_SEED = Number(process.env.TEST_SEED ?? 20260101) >>> 0;
