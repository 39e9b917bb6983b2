import { Box } from "../../../frame/engine/Box";
import { Image } from "../../../frame/engine/Image";
import { EquipCfg } from "../EquipCfg";
import type { EquipVO } from "../EquipVO";
import { TipsMgr, TipsType } from "../TipsMgr";

const CELL = 110;

/** A piece's picture in its quality frame; with the tip on, a click shows what it is. */
export class EquipCell extends Box {
  readonly bg: Image;
  readonly frame: Image;
  readonly icon: Image;
  vo: EquipVO | null = null;
  private tip = false;

  /** size: the side on the screen (the cell is drawn at 110 and scaled). */
  constructor(size = CELL) {
    super();
    this.setSize(CELL, CELL);
    this.bg = new Image("res/comp/itemCell.png");
    this.bg.setSize(CELL, CELL);
    this.frame = new Image();
    this.frame.drawFallback = false;
    this.frame.setSize(CELL, CELL);
    this.icon = new Image();
    this.icon.drawFallback = false;
    this.icon.setSize(88, 88);
    this.icon.x = 11;
    this.icon.y = 11;
    this.addChild(this.bg, this.icon, this.frame);
    this.scale.set(size / CELL);
    this.on("click", this.onClick, this);
  }

  setData(vo: EquipVO): void {
    this.vo = vo;
    this.icon.skin = EquipCfg.getIcon(vo.cid);
    this.frame.skin = "res/comp/quality_" + (EquipCfg.getColor(vo) + 1) + ".png";
  }

  set showTip(flag: boolean) {
    this.tip = flag;
    this.setSolid(flag);
    this.cursor = flag ? "pointer" : "default";
  }

  private onClick(): void {
    if (this.tip && this.vo) TipsMgr.onShowTips(TipsType.EquipTips, this.vo);
  }
}
