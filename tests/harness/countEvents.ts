import { EventCenter } from "../../src/frame/EventCenter";
import type { GameEventName } from "../../src/frame/GameEvent";

/** Counts the posts of each named event from now on: what each post carried, in order. */
export function countEvents(...names: GameEventName[]): Record<string, unknown[]> {
  const seen: Record<string, unknown[]> = {};
  for (const n of names) {
    seen[n] = [];
    EventCenter.listen(n, (p) => seen[n].push(p), seen);
  }
  return seen;
}
