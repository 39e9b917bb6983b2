/*
 * Lists the titled heroes, or a message when there are none. createChildren makes the panel, the
 * message and the button to the title catalogue; openUi then fills the panel and so needs
 * createChildren to have run. The rows are rebuilt on each opening, which brings in heroes granted
 * and strength changed since the last one.
 */
import type { Box } from "../../../frame/engine/Box";
import { Panel } from "../../../frame/engine/Panel";
import type { Label } from "../../../frame/engine/Label";
import { PromptArgs } from "../../common/PromptArgs";
import { WindowMgr } from "../../common/WindowMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { RowKit } from "../../common/view/RowKit";
import { WinPanel } from "../../common/view/WinPanel";
import { CanonizeMgr } from "../CanonizeMgr";
import { CanonizeItem } from "./CanonizeItem";

/** The titled heroes, best title last. */
export class CanonizeWin extends BaseWin {
  private panel!: Panel;
  private emptyLb!: Label;

  protected override createChildren(): void {
    const frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    frame?.setWinName(this.id);
    frame?.setTitleTxt("10210000");
    frame?.setHelpWin("PromptWin", new PromptArgs({ msg: "10210008", isCancel: false }));
    const body = this.findChild<Box>("body")!;
    this.panel = new Panel();
    Object.assign(this.panel, { x: 40, y: 82 });
    this.panel.setSize(600, 860);
    body.addChild(this.panel);
    this.emptyLb = RowKit.label("10210009", 80, 400, 520, 120, 26);
    Object.assign(this.emptyLb, { align: "center", wordWrap: true });
    body.addChild(this.emptyLb);
    const all = RowKit.button("10210006", 340, 990, 220, 68);
    all.name = "allTitlesBtn";
    all.on("click", () => WindowMgr.ins().open("CanonizeMsgWin"));
    body.addChild(all);
  }

  override openUi(): void {
    // Taking the old rows off the panel also makes them drop their rename listeners; destroying
    // them then frees their children.
    for (const c of this.panel.content.removeChildren()) c.destroy({ children: true });
    // A sorted copy with the lowest title id first; the saved grant order is not touched.
    const list = CanonizeMgr.ins().getCanonizeList();
    list.forEach((e, i) => {
      const row = new CanonizeItem(e);
      row.y = i * CanonizeItem.height;
      this.panel.content.addChild(row);
    });
    this.panel.refresh();
    this.emptyLb.visible = list.length === 0;
  }
}
