import { Platform } from "../Platform";
import { Singleton } from "../Singleton";
import { GameState } from "./GameState";
import { SyncAction } from "./SyncAction";
import { SyncLocalMgr } from "./SyncLocalMgr";
import { SyncMode } from "./SyncMode";
import { SyncObj } from "./SyncObj";

/** Holds the game state and hands applied batches to the local backend. */
export class GGSyncManager extends Singleton {
  readonly state = new GameState();
  readonly pendingTaskQueue: SyncAction[] = [];

  init(): void {
    SyncLocalMgr.ins().init();
  }

  getState(name: string): SyncObj {
    return this.state.getState(name);
  }

  /** A cleared file counts as absent. */
  hasState(name: string): boolean {
    return this.state.has(name) && !this.state.getState(name).isEmpty();
  }

  applyTask(batch: SyncAction, callback?: (ok: boolean) => void): boolean {
    if (!batch.execute(this.state)) {
      Platform.warn("ACTION_FAILED", "Failed to consume a sync action: ", SyncMode[batch.mode]);
      return false;
    }
    if (this.state.isEmpty()) {
      Platform.warn("EMPTY_GAMESTATE", "Game state is empty after applying action: ", SyncMode[batch.mode]);
      return false;
    }
    if (batch.mode === SyncMode.Synchronous) {
      this.pendingTaskQueue.push(batch);
      this.flushSync(callback);
    } else if (batch.mode === SyncMode.Asynchronous) {
      this.pendingTaskQueue.push(batch);
    }
    return true;
  }

  /**
   * Hands every queued file text to the backend, oldest batch first, so the last save wins. Gives,
   * and calls back with, whether the backend took every text (false when it dropped one).
   */
  flushSync(callback?: (ok: boolean) => void): boolean {
    const local = SyncLocalMgr.ins();
    let ok = true;
    while (this.pendingTaskQueue.length > 0) {
      const batch = this.pendingTaskQueue.shift()!;
      for (const op of batch.actions) {
        for (const name of Object.keys(op.content)) ok = local.save(name, op.content[name].stringify()) && ok;
      }
    }
    callback?.(ok);
    return ok;
  }

  clearAll(): void {
    this.state.clear();
  }
}
