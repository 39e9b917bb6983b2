import { timer } from "../FrameTimer";
import { Singleton } from "../Singleton";
import { SaveMgr } from "./SaveMgr";
import { SyncLocalMgr } from "./SyncLocalMgr";

/** Re-saves the modules whose state runs with time. */
export class AutoSave extends Singleton {
  static readonly CHECK_TIME = 3000;

  /** Called once when the game is entered; a second call keeps one loop. */
  init(): void {
    this.start();
  }

  start(): void {
    timer.loop(AutoSave.CHECK_TIME, this, this.tick);
  }

  stop(): void {
    timer.clear(this, this.tick);
  }

  get isRunning(): boolean {
    return timer.has(this, this.tick);
  }

  private tick(): void {
    SaveMgr.ins().SaveEssentials();
    // A write that failed is tried again even when no module saved since.
    const local = SyncLocalMgr.ins();
    if (local.isEnabled && local.hasUnsavedChanges) timer.callLater(local, local.saveNow);
  }
}
