/*
 * Builds the real-name window in code and leaves every rule to one RealnameForm kept for the life
 * of the window object. A press of the confirm button hands both typed texts to submit, and just a
 * result with an error key is shown here, as a rising red strip. The other results need no answer
 * from the window: while a check is pending the form waits, and when it is done the form closes
 * the window and enters the game itself.
 */
import type { Button } from "../../../frame/engine/Button";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { TextInput } from "../../../frame/engine/TextInput";
import { Tween } from "../../../frame/engine/Tween";
import { LangMgr } from "../../../frame/config/LangMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { RealnameForm } from "../RealnameForm";

/** The real-name form: a name and an identity number, checked here and, online, by the game's server. */
export class CheckPlayerWin extends BaseWin {
  nameInput!: TextInput;
  idInput!: TextInput;
  okBtn!: Button;
  errLb!: Label;
  form = new RealnameForm();

  constructor(name: string) {
    super(name);
    this.playAni = false;
    // A tap beside the form must not close it: the game would never be entered.
    this.bgClickClose = false;
  }

  protected override createChildren(): void {
    this.setSize(720, 1280);
    this.addChild(RowKit.image("res/load/loading.jpg", 0, 0, 720, 1280));
    const panel = RowKit.image("res/comp/winBg.png", 50, 300, 620, 640, "70,70,70,70");
    panel.name = "panel";
    this.addChild(panel);
    const title = RowKit.labelOf(
      { x: 0, y: 40, width: 620, height: 50, fontSize: 34, bold: true, align: "center", text: "10030000" },
      false,
    );
    const info = RowKit.labelOf(
      {
        x: 60,
        y: 110,
        width: 500,
        height: 120,
        fontSize: MIN_READABLE,
        wordWrap: true,
        align: "left",
        valign: "top",
        text: "10030001",
      },
      false,
    );
    // Names joined by a middle dot run past eight characters; the rules judge what is typed.
    this.nameInput = this.input("nameInput", 250, "10030002", 20);
    // Eighteen is the exact length isValidId accepts.
    this.idInput = this.input("idInput", 340, "10030003", 18);
    this.okBtn = RowKit.skinButton("res/comp/btn_yellow.png", "10000000", 210, 500, 200, 72, 28);
    this.okBtn.name = "okBtn";
    this.okBtn.labelNode.noLang = false;
    this.errLb = RowKit.labelOf(
      {
        x: 60,
        y: 345,
        width: 500,
        height: 44,
        fontSize: 24,
        color: "#d22424",
        align: "center",
        bold: true,
        text: "10000005",
      },
      false,
    );
    this.errLb.name = "errLb";
    this.errLb.visible = false;
    // The error strip is added last so that it draws over the fields: it starts at y 345, on the
    // identity field (340 to 404), and crosses the name field (250 to 314) on its way up.
    for (const c of [title, info, this.nameInput, this.idInput, this.okBtn, this.errLb]) panel.addChild(c);
    this.okBtn.on("click", this.onOk, this);
  }

  private input(name: string, y: number, prompt: string, max: number): TextInput {
    const t = new TextInput();
    t.name = name;
    Object.assign(t, { x: 60, y });
    t.setSize(500, 64);
    t.skin = "res/comp/inputBg.png";
    t.sizeGrid = "0,20,0,20";
    t.fontSize = 26;
    t.maxChars = max;
    t.prompt = LangMgr.get(prompt);
    return t;
  }

  override fitterPos(): void {
    this.x = 0;
    // Centres the 1280-high form: a stage of 1480 gives y 100, one of 1200 gives -40, cutting the
    // same amount at top and bottom. Truncating keeps the position on a whole pixel.
    this.y = Math.trunc((Engine.stageHeight - 1280) / 2);
  }

  override openUi(): void {
    this.errLb.visible = false;
  }

  private onOk(): void {
    const res = this.form.submit(this.nameInput.text, this.idInput.text);
    if ("error" in res) this.showError(res.error);
  }

  /** The strip rises from the form to the title and goes. */
  private showError(key: string): void {
    // A second wrong press can come while the strip still rises. Without this the old tween would
    // keep moving the label, and its callback would hide the new message too early.
    Tween.clearAll(this.errLb);
    this.errLb.text = key;
    this.errLb.y = 345;
    this.errLb.visible = true;
    Tween.to(this.errLb, { y: 90 }, 1000, Ease.linear, () => (this.errLb.visible = false));
  }
}
