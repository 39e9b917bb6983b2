/*
 * Lists the medals in a scroll panel and keeps the list current while the window is open. Opening
 * fills it at once and starts listening for MEDAL_UPDATE; each update schedules a refill that
 * builds the rows anew from MedalMgr. Closing undoes both the listener and a refill still waiting.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Panel } from "../../../frame/engine/Panel";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { PromptArgs } from "../../../frame/PromptArgs";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { MedalMgr } from "../MedalMgr";
import { MedalItem } from "./MedalItem";

/** The next medal to win, then the owned ones. */
export class MedalWin extends BaseWin {
  private panel: Panel | null = null;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10200000");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10200005", isCancel: false }));
    this.panel = this.findChild<Panel>("listPanel");
  }

  override openUi(): void {
    EventCenter.listen(GameEvent.MEDAL_UPDATE, this.fillLater, this);
    this.fill();
  }

  override closeUi(): void {
    EventCenter.remove(GameEvent.MEDAL_UPDATE, this.fillLater, this);
    // Without this, a refill scheduled just before closing could still run on the closed window.
    timer.clear(this, this.fill);
  }

  /** After the frame: the row whose button posted the change is still handling its click. */
  private fillLater(): void {
    timer.callLater(this, this.fill);
  }

  private fill(): void {
    // Needs the panel found in createChildren; without it nothing is filled.
    this.panel?.setRows(MedalMgr.ins().getMedalList(), MedalItem.height, (vo) => {
      const row = new MedalItem();
      row.setData(vo);
      return row;
    });
  }
}
