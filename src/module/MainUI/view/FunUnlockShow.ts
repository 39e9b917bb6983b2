import { EventCenter } from "../../../frame/EventCenter";
import { timer } from "../../../frame/FrameTimer";
import { GameEvent } from "../../../frame/GameEvent";
import { Engine } from "../../../frame/engine/Engine";
import { FunUnlockPopup } from "../../RedPoint/view/FunUnlockPopup";
import { LevelUpQueue } from "../../Player/LevelUpQueue";
import type { BtnColumn } from "./BtnColumn";
import { LeftDownColumn } from "./LeftDownColumn";
import { LeftTopColumn } from "./LeftTopColumn";
import { MainBtnCfg } from "../MainBtnCfg";
import { MainLayer } from "../../common/view/MainLayer";
import { RightDownColumn } from "./RightDownColumn";
import { SceneBtn } from "./SceneBtn";

/** Flies a copy of a newly opened function's button from the middle of the stage into its column. */
export class FunUnlockShow {
  /**
   * One level can open several functions: each popup plays alone, the next once the one before has
   * reached its button, after this pause.
   */
  static readonly GAP_MS = 200;
  /** The longest one popup may hold the queue (its scene may never arrive). */
  static readonly MAX_MS = 3000;
  private static listening = false;
  private static queue: ((done: () => void) => void)[] = [];
  private static busy = false;

  static init(): void {
    if (FunUnlockShow.listening) return;
    FunUnlockShow.listening = true;
    EventCenter.listen(GameEvent.SHOW_FUN_UNLOCK, FunUnlockShow.show, FunUnlockShow);
  }

  static column(pos: string): BtnColumn | null {
    if (pos === MainBtnCfg.LEFT_TOP) return LeftTopColumn.ins();
    if (pos === MainBtnCfg.LEFT_DOWN) return LeftDownColumn.ins();
    if (pos === MainBtnCfg.RIGHT_DOWN) return RightDownColumn.ins();
    return null;
  }

  /** The popup, or null when no column holds a button of that function. */
  static show(funID: string): FunUnlockPopup | null {
    const vo = MainBtnCfg.findColumnRow(String(funID));
    if (!vo) return null;
    const col = FunUnlockShow.column(vo.pos);
    const copy = new SceneBtn();
    const w = col ? col.btnW : 100;
    const h = col ? col.btnH : 100;
    copy.setBtnSize(w, h);
    copy.setUI(vo, col ? col.look : "icon");
    copy.mouseEnabled = false;
    const popup = new FunUnlockPopup(copy, copy.img);
    FunUnlockShow.queue.push((done) => {
      MainLayer.get("uiTips").addChild(popup);
      // Looked up now: a later opening in the same level-up rebuilds the column.
      const target = col?.script?.getNewUnlockBtn(vo.funID) ?? null;
      // Without the real button (a GM test of a closed function) it flies to where the column stands.
      const origin = { x: 0, y: 0 };
      const at = target ? target.toGlobal(origin) : col ? col.toGlobal(origin) : origin;
      const p = Engine.stage.toLocal(at);
      popup.play(p.x, p.y, done);
    });
    // After the frame: the level-up that opened the function queues its window after telling of it.
    if (!FunUnlockShow.busy) {
      FunUnlockShow.busy = true;
      timer.callLater(FunUnlockShow, FunUnlockShow.next);
    }
    return popup;
  }

  private static next(): void {
    timer.clear(FunUnlockShow, FunUnlockShow.next);
    // None flies over a level-up window's rewards: they wait until it is closed.
    if (FunUnlockShow.queue.length > 0 && LevelUpQueue.ins().busy) {
      FunUnlockShow.busy = true;
      LevelUpQueue.ins().whenIdle(FunUnlockShow.next);
      return;
    }
    const run = FunUnlockShow.queue.shift();
    FunUnlockShow.busy = run !== undefined;
    if (!run) return;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      timer.once(FunUnlockShow.GAP_MS, FunUnlockShow, FunUnlockShow.next);
    };
    run(done);
    // A popup that never plays to its end must not hold the others back.
    timer.once(FunUnlockShow.MAX_MS, FunUnlockShow, done);
  }
}
