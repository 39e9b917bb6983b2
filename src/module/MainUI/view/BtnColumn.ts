import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { VBox } from "../../../frame/engine/VBox";
import { FunOpenMgr } from "../../RedPoint/FunOpenMgr";
import { MainBtnCfg } from "../MainBtnCfg";
import { MainPanel } from "./MainPanel";
import { SceneBtn, type SceneBtnLook } from "./SceneBtn";
import { SceneUIScript } from "./SceneUIScript";

/** A column of function buttons that grows as functions open. */
export abstract class BtnColumn extends MainPanel {
  vBox: VBox | null = null;
  btnW = 100;
  btnH = 100;
  look: SceneBtnLook = "icon";
  /** Space between buttons. */
  gap = 8;

  constructor(
    name: string,
    readonly pos: string,
  ) {
    super(name);
  }

  get script(): SceneUIScript | null {
    return this.getScript(SceneUIScript);
  }

  get count(): number {
    return this.vBox ? this.vBox.children.length : 0;
  }

  protected override onBuilt(): void {
    this.vBox = this.node("vBox", VBox);
    this.vBox.space = this.gap;
    EventCenter.listen(GameEvent.OPEN_FUNCTION, this.onOpenFunction, this);
    this.build();
  }

  private onOpenFunction(funID: string): void {
    if (MainBtnCfg.columnHasFun(this.pos, String(funID))) this.build();
  }

  /** Empties the column and adds a button for each open function, in sort order; then re-places it. */
  build(): void {
    const box = this.vBox;
    if (!box) return;
    for (const c of box.removeChildren()) c.destroy({ children: true });
    const mgr = FunOpenMgr.ins();
    for (const vo of MainBtnCfg.getShowList(this.pos, (id) => mgr.isFunOpen(id))) {
      const btn = new SceneBtn();
      btn.setBtnSize(this.btnW, this.btnH);
      btn.setData(vo, this.look);
      box.addChild(btn);
    }
    box.refresh();
    this.width = this.btnW;
    this.height = Math.max(0, this.count * (this.btnH + this.gap) - this.gap);
    this.place();
  }

  /** Where the column stands on the stage. */
  abstract place(): void;
}
