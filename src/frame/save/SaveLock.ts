import { Platform } from "../Platform";

/** What a tab-lock backend reports about one save. */
export interface TabLockHooks {
  /** This tab holds the save now (at once when it was free, later when the holder let go). */
  granted(): void;
  /** Another tab holds the save; this one waits until it lets go or `takeOver` is asked. */
  blocked(): void;
  /** Another tab asks for the save: called on the holder before it lets go, so it can write first. */
  yielding(): void;
  /** The save was taken from this tab; it must not write again. */
  lost(): void;
}

/** The browser's side of "one tab at a time": Web Locks, or a channel handshake where they are missing. */
export interface TabLockBackend {
  request(name: string, hooks: TabLockHooks): void;
  /** Asks the holder to write and let go; taken by force when it does not answer. */
  takeOver(): void;
}

export type SaveLockState = "none" | "waiting" | "blocked" | "held" | "lost";

/**
 * One writer per save. The save is read only once this tab holds it, and a tab the save is taken
 * from stops writing at once, so two tabs never write over each other's progress. Without a backend
 * (tests, a host with one page) the save is always held.
 */
export class SaveLock {
  static backend: TabLockBackend | null = null;
  /** Shows that another tab plays; `takeOver` takes the save for this tab. */
  static onBlocked: (takeOver: () => void) => void = () => {
    Platform.warn("[SaveLock] the game is open in another tab");
  };
  /** Tells the player this tab no longer saves. */
  static onLost: () => void = () => {
    Platform.warn("[SaveLock] the game is now played in another tab; this tab no longer saves");
  };
  /** Writes everything now, before another tab reads the save; set by the save facade. */
  static flush: () => void = () => {};
  /** Stops every write of this tab; set by the save facade. */
  static stop: () => void = () => {};

  private static current: SaveLockState = "none";

  static get state(): SaveLockState {
    return SaveLock.current;
  }

  /** Calls `granted` once this tab holds the save named `name` (at once without a backend). */
  static acquire(name: string, granted: () => void): void {
    const backend = SaveLock.backend;
    if (!backend) {
      SaveLock.current = "held";
      granted();
      return;
    }
    SaveLock.current = "waiting";
    backend.request("lords-valor:" + name, {
      granted: () => {
        if (SaveLock.current === "held" || SaveLock.current === "lost") return;
        SaveLock.current = "held";
        granted();
      },
      blocked: () => {
        if (SaveLock.current !== "waiting") return;
        SaveLock.current = "blocked";
        SaveLock.onBlocked(() => backend.takeOver());
      },
      yielding: () => {
        if (SaveLock.current !== "held") return;
        try {
          SaveLock.flush();
        } catch (e) {
          Platform.error("[SaveLock] save before handing over failed", e);
        }
      },
      lost: () => {
        if (SaveLock.current === "lost") return;
        const wasHeld = SaveLock.current === "held";
        SaveLock.current = "lost";
        SaveLock.stop();
        if (wasHeld) SaveLock.onLost();
      },
    });
  }

  /** Forgets the state and the backend; for a fresh boot in tests. */
  static reset(): void {
    SaveLock.current = "none";
    SaveLock.backend = null;
  }
}
