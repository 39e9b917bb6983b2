/*
 * Lets the player type or draw a new name for the hero passed in at opening. Leaving the input
 * checks the text and shows the message; OK checks again, hands the name to RecruitMgr and closes
 * the window only if the manager accepts it. The hero itself is never written to from here.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { TextInput } from "../../../frame/engine/TextInput";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { MathUtil } from "../../../frame/util/MathUtil";
import { StrUtil } from "../../../frame/util/StrUtil";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { WindowMgr } from "../../common/WindowMgr";
import { RecruitMgr } from "../RecruitMgr";
import { ValorCfg } from "../ValorCfg";
import type { ValorVO } from "../ValorVO";
import { RowKit } from "../../common/view/RowKit";

/** Renaming a hero: the name, a random one, the check's message, OK. */
export class ResetNameWin extends BaseWin {
  frame: WinModel | null = null;
  input!: TextInput;
  randomBtn!: Button;
  okBtn!: Button;
  errLb!: Label;
  private hero: ValorVO | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10050037");
    const body = this.findChild<Box>("body")!;
    this.input = new TextInput();
    this.input.name = "nameInput";
    Object.assign(this.input, { x: 50, y: 96 });
    this.input.setSize(320, 64);
    this.input.skin = "res/comp/inputBg.png";
    this.input.sizeGrid = "0,20,0,20";
    this.input.fontSize = 28;
    this.input.prompt = LangMgr.get("10050039");
    this.randomBtn = RowKit.skinButton("res/comp/btn_blue.png", "10050038", 386, 94, 124, 68, 24);
    this.randomBtn.name = "randomBtn";
    this.randomBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    this.errLb = RowKit.labelOf({
      x: 40,
      y: 180,
      width: 480,
      height: 60,
      fontSize: MIN_READABLE,
      color: "#d22424",
      align: "center",
      wordWrap: true,
    });
    // Moves the anchor to the middle of the 480 wide label; x becomes 40 + 240 = 280, so the text
    // stays in place. The shake in check returns to this same 280, so change both together.
    this.errLb.pivot.set(240, 0);
    this.errLb.x = 280;
    this.okBtn = RowKit.skinButton("res/comp/btn_yellow.png", "10000000", 180, 280, 200, 68, 28);
    this.okBtn.name = "okBtn";
    for (const b of [this.randomBtn, this.okBtn]) b.labelNode.noLang = false;
    for (const c of [this.input, this.randomBtn, this.errLb, this.okBtn]) body.addChild(c);
    // Only fills the input: no check is run on the drawn name here, and a message already shown
    // stays until the next blur or OK.
    this.randomBtn.on(
      "click",
      () => (this.input.text = ValorCfg.getRamdonName(MathUtil.viewRandInt(0, 1), MathUtil.viewRandInt)),
      this,
    );
    this.input.on("blur", () => this.check(), this);
    this.okBtn.on("click", this.onOk, this);
  }

  /**
   * Opened without a hero, the window shows an empty input and OK does nothing. The old message is
   * cleared because the window can be opened again for another hero.
   */
  override openUi(arg?: unknown): void {
    this.hero = (arg as ValorVO | undefined) ?? null;
    this.input.text = this.hero?.name ?? "";
    this.errLb.text = "";
  }

  /** Shows the check's message, shaking; true when the name passes. */
  private check(): boolean {
    const res = StrUtil.checkName(this.input.text.trim());
    this.errLb.text = res.pass ? "" : res.msg;
    if (!res.pass) {
      // Stops a shake still running, since two tweens would pull at the same x. The label then
      // jumps 14 to the left of its rest position and springs back.
      Tween.clearAll(this.errLb);
      this.errLb.x = 266;
      Tween.to(this.errLb, { x: 280 }, 400, Ease.elasticOut);
    }
    return res.pass;
  }

  private onOk(): void {
    // The check is repeated because a blur only shows its message and blocks nothing.
    if (!this.hero || !this.check()) return;
    // If the manager turns the name down, the window stays open with the typed text kept.
    if (RecruitMgr.ins().renameValor(this.hero, this.input.text).pass) WindowMgr.ins().close(this.id);
  }
}
