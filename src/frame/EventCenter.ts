import { timer } from "./FrameTimer";
import type { GameEvents } from "./GameEvent";
import { Platform } from "./Platform";

type Callback = (payload?: any) => void;

/** Any event's name. */
export type Name = keyof GameEvents & string;
/** A listener of one event: it is handed what that event carries. */
export type Listener<K extends Name> = (payload: GameEvents[K]) => void;
/** The payload argument of a post: none for `void` events, optional where the payload may be absent. */
type PostArgs<K extends Name> = [GameEvents[K]] extends [void]
  ? []
  : undefined extends GameEvents[K]
    ? [payload?: GameEvents[K]]
    : [payload: GameEvents[K]];

/** One listener; removal empties the slot so a running walk never sees entries shift. */
interface Entry {
  payload: unknown;
  callback: Callback;
  target: object | null;
}

export class EventCenter {
  static readonly center: EventCenter = new EventCenter();

  msgMap = new Map<string, (Entry | null)[]>();
  invalidMap = new Set<string>();
  invalid = 0;

  static listen<K extends Name>(name: K, callback: Listener<K>, target?: object | null): void {
    EventCenter.center.listen(name, callback as Callback, target);
  }
  static listenonce<K extends Name>(name: K, callback: Listener<K>, target?: object | null): void {
    EventCenter.center.listenonce(name, callback as Callback, target);
  }
  static remove<K extends Name>(name: K, callback: Listener<K>, target?: object | null): void {
    EventCenter.center.remove(name, callback as Callback, target);
  }
  static notify<K extends Name>(name: K, ...payload: PostArgs<K>): void {
    EventCenter.center.notify(name, payload[0]);
  }

  listen(name: string, callback: Callback, target?: object | null): void {
    let list = this.msgMap.get(name);
    if (!list) {
      list = [];
      this.msgMap.set(name, list);
    }
    // Listening twice with the same callback and target keeps the first entry and its place in the
    // order.
    if (this.find(list, callback, target) >= 0) return;
    list.push({ payload: undefined, callback, target: target ?? null });
  }

  listenonce(name: string, callback: Callback, target?: object | null): void {
    const wrapper: Callback = (payload?: unknown) => {
      // Removal comes before the call, so a callback that notifies the same event is not run
      // again, and one that throws is gone all the same.
      this.remove(name, wrapper, this);
      callback.call(target ?? null, payload);
    };
    this.listen(name, wrapper, this);
  }

  remove(name: string, callback: Callback, target?: object | null): void {
    const list = this.msgMap.get(name);
    if (!list) return;
    const i = this.find(list, callback, target);
    if (i < 0) return;
    list[i] = null;
    this.invalidMap.add(name);
    // Only the first removal of a batch queues the clean-up; compact sets the count back to 0,
    // which lets the next batch queue its own.
    if (this.invalid === 0) timer.callLater(this, this.compact);
    this.invalid++;
  }

  notify(name: string, payload?: unknown): void {
    const list = this.msgMap.get(name);
    if (!list) return;
    // The length is fixed before the walk: with three entries, a listener added by one of them
    // lands at index 3 and waits for the next notify.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e) continue;
      e.payload = payload;
      try {
        e.callback.call(e.target, payload);
      } catch (err) {
        // One broken listener must not keep the event from the others (start-up, saves, timers).
        Platform.error("事件处理出错: " + name, err);
      }
    }
  }

  /** Drops emptied slots, keeping the order of the rest. Runs at the end of the frame. */
  compact(): void {
    for (const name of this.invalidMap) {
      const list = this.msgMap.get(name);
      if (list)
        this.msgMap.set(
          name,
          list.filter((e) => e !== null),
        );
    }
    this.invalidMap.clear();
    this.invalid = 0;
  }

  /** Forgets every listener; for a fresh boot in tests. */
  clearAll(): void {
    this.msgMap.clear();
    this.invalidMap.clear();
    this.invalid = 0;
  }

  private find(list: (Entry | null)[], callback: Callback, target?: object | null): number {
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (!e || e.callback !== callback) continue;
      // Without a target, the newest entry with this callback matches, whatever its own target.
      if (target === undefined || target === null || e.target === target) return i;
    }
    return -1;
  }
}
