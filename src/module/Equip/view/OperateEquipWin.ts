/*
 * Offers the heroes that EquipMgr.getRoleByEquip returns for one piece, a row for each. openUi
 * receives the piece, keeps it in vo and fills the list, and the render handler gives each
 * UseEquipItem both its hero and that shared piece.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Label } from "../../../frame/engine/Label";
import type { List } from "../../../frame/engine/List";
import { BaseWin } from "../../common/view/BaseWin";
import { WinModel } from "../../common/view/WinModel";
import { EquipMgr } from "../EquipMgr";
import type { EquipWearer } from "../EquipRoster";
import type { EquipVO } from "../EquipVO";
import { UseEquipItem } from "./UseEquipItem";

/** Opened with a piece: the heroes it can go to, to wear it, take it off or move it. */
export class OperateEquipWin extends BaseWin {
  frame: WinModel | null = null;
  list: List | null = null;
  emptyLb: Label | null = null;
  vo: EquipVO | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinModel) ?? null;
    this.frame?.setWinName(this.id);
    this.list = this.findChild<List>("list");
    this.emptyLb = this.findChild<Label>("emptyLb");
    if (this.list) {
      const list = this.list;
      list.itemRender = UseEquipItem;
      list.selectEnable = false;
      list.renderHandler = (cell, i) => {
        if (this.vo) (cell as UseEquipItem).setData(list.array[i] as EquipWearer, this.vo);
      };
    }
  }

  override openUi(arg?: unknown): void {
    const vo = arg as EquipVO | undefined;
    // Stored before the list gets its heroes, because the render handler reads this.vo and leaves
    // a cell unfilled while it is null.
    this.vo = vo ?? null;
    this.frame?.setTitleTxt(vo && vo.wear !== 0 ? "10120011" : "10120012");
    // Opened without a piece, the window shows an empty list and the empty label.
    const heroes = vo ? EquipMgr.ins().getRoleByEquip(vo) : [];
    if (this.list) this.list.array = heroes;
    if (this.emptyLb) this.emptyLb.visible = heroes.length === 0;
  }
}
