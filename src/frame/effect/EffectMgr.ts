import { timer } from "../FrameTimer";
import { Singleton } from "../Singleton";
import { AniPool } from "./AniPool";
import type { FrameAni } from "./FrameAni";

/** Places frame effects into views and takes them out when their time is up. */
export class EffectMgr extends Singleton {
  /** Placed effects; removed ones leave an empty slot until the next compaction. */
  list: (FrameAni | null)[] = [];
  /** A compaction is scheduled. */
  invalid = false;

  /**
   * Puts the effect "effect/" + name into parent at (x, y) and starts it. The interval is kept on the
   * node only; playback speed comes from the effect's own data. A lifetime of -1 keeps it until removed.
   */
  addEff(
    name: string,
    parent: unknown,
    x: number,
    y: number,
    interval = 0,
    lifetime = -1,
    loop = false,
    action = "eff",
    direction = 0,
    atlasName?: string,
  ): FrameAni {
    const node = AniPool.refer("effect/" + name, atlasName ? "effect/" + atlasName + ".json" : undefined);
    node.currAction = action;
    node.currDir = direction;
    node.interval = interval;
    node.startTime = timer.currTimer;
    node.loop = loop;
    node.endTime = lifetime === -1 ? -1 : node.startTime + lifetime;
    if (!timer.has(this, this.check)) timer.loop(50, this, this.check);
    node.x = x;
    node.y = y;
    node.addTo(parent);
    node.start();
    this.list.push(node);
    return node;
  }

  removeEff(node: FrameAni | null | undefined): void {
    if (!node) return;
    const i = this.list.indexOf(node);
    if (i >= 0) this.list[i] = null;
    if (!this.invalid) {
      this.invalid = true;
      timer.once(1000, this, this.compact);
    }
    node.stop();
    node.dispose();
  }

  /** Effects placed and not removed. */
  get count(): number {
    return this.list.reduce((n, e) => (e ? n + 1 : n), 0);
  }

  private check(): void {
    const now = timer.currTimer;
    for (const node of this.list.slice()) {
      if (node && node.endTime >= 0 && now >= node.endTime) this.removeEff(node);
    }
  }

  private compact(): void {
    this.invalid = false;
    this.list = this.list.filter((e) => e !== null);
    if (this.list.length === 0) timer.clear(this, this.check);
  }
}
