import { SyncLocalMgr } from "../../frame/save/SyncLocalMgr";
import { PlayerMgr } from "../Player/PlayerMgr";
import { FloatMsgQueue } from "../common/FloatMsgQueue";
import { WindowMgr } from "../common/WindowMgr";
import { WindowName } from "../common/WindowName";
import type { GmHost } from "./GmCmd";

/** The console's commands acting on the running game. */
export class GmGameHost implements GmHost {
  /** Shows or hides the engine's performance overlay; the console window installs it. */
  static stats: (on: boolean) => void = () => {};

  setStats(on: boolean): void {
    GmGameHost.stats(on);
  }

  closeConsole(): void {
    WindowMgr.ins().close(WindowName.GmView);
  }

  openWindow(name: string, arg?: string): void {
    WindowMgr.ins().open(name, arg);
  }

  showFloat(textOrKey: string): void {
    FloatMsgQueue.ins().show(textOrKey);
  }

  addRes(type: string, amount: number): void {
    PlayerMgr.ins().deBugUpdateResVal(type, amount);
  }

  setRes(type: string, amount: number): void {
    PlayerMgr.ins().deBugSetResVal(type, amount);
  }

  /** Empties the stored save; the game in memory runs on until the player restarts. */
  clearLocalData(): void {
    SyncLocalMgr.ins().clearLocalData();
  }
}
