import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import { Script } from "../../../frame/engine/Script";
import { SoundMgr } from "../../../frame/sound/SoundMgr";
import { SoundName } from "../../../frame/sound/SoundName";
import { WindowMgr } from "../WindowMgr";

/**
 * The frame on a window's background: a title ribbon "titleBG" with its label "titleLb", a close
 * button "closeBtn" that closes the window named by `setWinName`, and an optional help button.
 */
export class WinFrame extends Script {
  winName = "";
  titleBG: Box | null = null;
  titleLb: Label | null = null;
  closeBtn: Box | null = null;
  helpBtn: Box | null = null;
  private title: string | null = null;
  private helpWin = "";
  private helpArg: unknown = undefined;

  override onAwake(): void {
    this.titleBG = this.child("titleBG");
    this.titleLb = (this.titleBG?.getChildByName("titleLb") as Label | null) ?? null;
    this.closeBtn = this.child("closeBtn");
    this.closeBtn?.on("click", this.onCloseClick, this);
    this.helpBtn = this.findHelpBtn();
  }

  override onStart(): void {
    if (this.helpBtn) {
      this.helpBtn.visible = false;
      this.helpBtn.on("click", this.onHelpClick, this);
    }
    if (this.title !== null) this.setTitleTxt(this.title);
    if (this.helpWin) this.setHelpWin(this.helpWin, this.helpArg);
  }

  setWinName(name: string): void {
    this.winName = name;
  }

  /** A language key or a text. */
  setTitleTxt(text: string): void {
    this.title = text;
    if (this.titleLb) this.titleLb.text = text;
  }

  setHelpWin(win: string, arg?: unknown): void {
    this.helpWin = win;
    this.helpArg = arg;
    if (this.helpBtn && this.started) this.helpBtn.visible = true;
  }

  /** The frame's own help button; each frame keeps it in another place. */
  protected findHelpBtn(): Box | null {
    return this.child("helpBtn");
  }

  protected child(name: string): Box | null {
    return (this.owner.getChildByName(name) as Box | null) ?? null;
  }

  protected onCloseClick(): void {
    if (this.winName) WindowMgr.ins().close(this.winName);
  }

  private onHelpClick(): void {
    if (!this.helpWin) return;
    SoundMgr.ins().playSound(SoundName.clickBtn);
    WindowMgr.ins().open(this.helpWin, this.helpArg);
  }
}
