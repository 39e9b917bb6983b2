/*
 * Recycles FrameAni nodes by name: refer pops a free node or builds one, and the node's own
 * dispose resets it before handing it back through reduce.
 */
import { FrameAni } from "./FrameAni";

/** Free animation nodes per name, with counts of the nodes in use per name and per atlas. */
export class AniPool {
  static map = new Map<string, FrameAni[]>();
  static refMap = new Map<string, number>();
  static atlasRefMap = new Map<string, number>();

  static refer(nid: string, atlas?: string): FrameAni {
    const free = AniPool.map.get(nid);
    const node = free && free.length > 0 ? free.pop()! : new FrameAni(nid, atlas);
    AniPool.bump(AniPool.refMap, nid, 1);
    // Counts node.atlas rather than the argument, since a reused node keeps the atlas it was built
    // with.
    AniPool.bump(AniPool.atlasRefMap, node.atlas, 1);
    node.isDispose = false;
    return node;
  }

  static reduce(node: FrameAni): void {
    let free = AniPool.map.get(node.nid);
    if (!free) {
      free = [];
      AniPool.map.set(node.nid, free);
    }
    node.isDispose = true;
    if (!free.includes(node)) free.push(node);
    AniPool.bump(AniPool.refMap, node.nid, -1);
    AniPool.bump(AniPool.atlasRefMap, node.atlas, -1);
  }

  static inUse(nid: string): number {
    return AniPool.refMap.get(nid) ?? 0;
  }

  static clear(): void {
    AniPool.map.clear();
    AniPool.refMap.clear();
    AniPool.atlasRefMap.clear();
  }

  private static bump(m: Map<string, number>, key: string, by: number): void {
    // Stops at 0: a node returned after clear() finds no count, and 0 - 1 would otherwise store
    // -1.
    m.set(key, Math.max(0, (m.get(key) ?? 0) + by));
  }
}
