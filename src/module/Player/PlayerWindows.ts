import { WindowMgr } from "../common/WindowMgr";
import { GetJewelWin } from "./GetJewelWin";
import { LevelUpWin } from "./LevelUpWin";

/** The economy's windows, registered with the window manager by start-up. */
export class PlayerWindows {
  static register(): void {
    const wm = WindowMgr.ins();
    wm.register("LevelUpWin", LevelUpWin);
    wm.register("GetJewelWin", GetJewelWin);
  }
}
