/*
 * Puts the opening argument into a scrolling label, with the frame script supplying the window's
 * title bar and closing.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import { BaseWin } from "./BaseWin";
import { WinModel } from "./WinModel";

/** "messageWin": shows a text; its close button closes it. */
export class MessageWin extends BaseWin {
  frame: WinModel | null = null;
  msgPanel!: Panel;
  msgLb!: Label;

  protected override createChildren(): void {
    this.frame = (this.getChildByName("winPanel") as Box).getScript(WinModel);
    this.frame?.setWinName(this.id);
    this.msgPanel = this.getChildByName("msgPanel") as Panel;
    this.msgLb = this.findChild("msgLb") as Label;
  }

  override openUi(arg?: unknown): void {
    // Only undefined and null become an empty text; values such as 0 or false are shown as
    // written.
    this.msgLb.text = arg === undefined || arg === null ? "" : String(arg);
    this.msgPanel.refresh();
    // The window object can be opened again, so the scroll position left by the last message is
    // reset.
    this.msgPanel.scrollTo(0, 0);
  }
}
