/*
 * Asks the player to confirm or cancel and runs the callback that belongs to the answer.
 * `createChildren` finds the scene's nodes and wires the buttons; each `openUi` then replaces
 * `args`, fills the texts and sizes the window to the message. The button handlers read the same
 * `args`, so they act on the latest opening.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import type { Panel } from "../../../frame/engine/Panel";
import { PromptArgs } from "../../../frame/PromptArgs";
import { BaseWin } from "./BaseWin";
import { WinModel } from "./WinModel";
import { WindowMgr } from "../WindowMgr";

/** The yes/no prompt: a title, a scrolling message and one or two buttons. */
export class PromptWin extends BaseWin {
  static readonly minMsgH = 45;
  static readonly maxMsgH = 450;
  winPanel!: Box;
  frame: WinModel | null = null;
  innerBg!: Box;
  msgPanel!: Panel;
  msgLb!: Label;
  okBtn!: Button;
  cancelBtn!: Button;
  private args = new PromptArgs();

  protected override createChildren(): void {
    this.winPanel = this.getChildByName("winPanel") as Box;
    this.frame = this.winPanel.getScript(WinModel);
    this.innerBg = this.getChildByName("innerBg") as Box;
    this.msgPanel = this.getChildByName("msgPanel") as Panel;
    this.msgLb = this.findChild("msgLb") as Label;
    this.okBtn = this.getChildByName("okBtn") as Button;
    this.cancelBtn = this.getChildByName("cancelBtn") as Button;
    this.okBtn.on("click", this.onOk, this);
    this.cancelBtn.on("click", this.onCancel, this);
  }

  override openUi(arg?: unknown): void {
    const a = PromptArgs.from(arg);
    this.args = a;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt(a.title);
    this.msgLb.align = a.msgAlign;
    this.msgLb.valign = a.msgValign;
    this.msgLb.text = a.msg;
    this.okBtn.text = a.okBtnText;
    this.cancelBtn.text = a.cancelBtnText;
    this.cancelBtn.visible = a.isCancel;
    // Both branches set the positions because the last opening may have left the other layout; 320
    // is midway between 190 and 450.
    if (a.isCancel) {
      this.cancelBtn.x = 190;
      this.okBtn.x = 450;
    } else {
      this.okBtn.x = 320;
    }
    // Has to come after the message is set, since it measures the text.
    this.layout();
  }

  /** The window grows with its message, between 45 and 450 px of text, plus 250 for the frame. */
  private layout(): void {
    const textH = Math.ceil(this.msgLb.textHeight);
    // Text 600 high gives a 450 panel, a 700 window and buttons at 620; text 20 high gives 45, 295
    // and 215.
    const msgH = Math.max(PromptWin.minMsgH, Math.min(PromptWin.maxMsgH, textH));
    const h = msgH + 250;
    // The label keeps the full text height, so a long message scrolls inside the shorter panel.
    this.msgLb.height = Math.max(msgH, textH);
    this.msgPanel.height = msgH;
    this.msgPanel.refresh();
    this.msgPanel.scrollTo(0, 0);
    this.innerBg.height = msgH + 40;
    this.winPanel.height = h;
    this.okBtn.y = h - 80;
    this.cancelBtn.y = h - 80;
    this.height = h;
  }

  private onOk(): void {
    const a = this.args;
    // The callback runs while the window is still open; without one the button just closes it.
    if (a.okClick) a.okClick(a.okArg);
    WindowMgr.ins().close(this.id);
  }

  private onCancel(): void {
    const a = this.args;
    if (a.cancelClick) a.cancelClick(a.cancelArg);
    WindowMgr.ins().close(this.id);
  }
}
