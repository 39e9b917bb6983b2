/*
 * Offers one hero for one piece and shows what the operation would do. setData keeps the pair,
 * asks EquipMgr.operationFor for the operation and derives the value after it, the button label
 * and the cost line from that one number. A click hands the same pair to EquipMgr.operate, without
 * the cost or the value shown here.
 */
import { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import { EquipMgr } from "../EquipMgr";
import type { EquipWearer } from "../EquipRoster";
import type { EquipVO } from "../EquipVO";
import { EquipCell } from "./EquipCell";

export const USE_ITEM_W = 560;
export const USE_ITEM_H = 176;
const DARK = "#3a2414";
/**
 * Indexed by the operation from operationFor, so the order matters: 1 takes the piece off, 2
 * changes it over, and 0 is the one shown without a cost.
 */
const OP_LABEL = ["10120012", "10120015", "10120011"];

function label(x: number, y: number, w: number, h: number, size: number, color = ColorConst.LbColor): Label {
  const l = new Label();
  l.noLang = true;
  Object.assign(l, { x, y, width: w, height: h, fontSize: size, color, valign: "middle" });
  return l;
}

/** A hero offered for a piece: who it is, what it wears, its value before and after, and the operation. */
export class UseEquipItem extends Box {
  readonly body = new Image();
  readonly letter = new Image();
  readonly nameLb: HtmlLabel;
  readonly talentLb = label(136, 50, 200, 28, MIN_READABLE);
  readonly attrLb: HtmlLabel;
  readonly cells = new Box();
  readonly opBtn = new Button("res/comp/btn_yellow.png");
  readonly costLb = label(0, 0, 120, 28, MIN_READABLE);
  readonly costIcon = new Image("res/skin/MainUI/jewel.png");
  hero: EquipWearer | null = null;
  vo: EquipVO | null = null;

  constructor() {
    super();
    this.setSize(USE_ITEM_W, USE_ITEM_H);
    const bg = new Image("res/comp/itemBg.png");
    bg.sizeGrid = "36,36,36,36";
    bg.setSize(USE_ITEM_W, USE_ITEM_H);
    this.body.drawFallback = false;
    this.body.setSize(112, 140);
    this.body.x = 14;
    this.body.y = 18;
    this.letter.drawFallback = false;
    this.letter.setSize(40, 40);
    this.letter.x = 10;
    this.letter.y = 12;
    const name = label(136, 14, 260, 34, 26);
    name.bold = true;
    this.nameLb = name.addScript(new HtmlLabel());
    const attr = label(136, 82, 300, 30, MIN_READABLE);
    this.attrLb = attr.addScript(new HtmlLabel());
    // The worn cells start here, left of the button at 412: four of them end at 136 + 3 * 66 + 60
    // = 394, and a fifth would reach under it.
    this.cells.x = 136;
    this.cells.y = 112;
    this.opBtn.stateNum = 1;
    this.opBtn.sizeGrid = "0,34,0,34";
    this.opBtn.setSize(130, 56);
    this.opBtn.x = 412;
    this.opBtn.y = 92;
    this.opBtn.labelSize = 24;
    this.opBtn.labelBold = true;
    this.opBtn.labelColors = ColorConst.getLblColors(DARK);
    this.costLb.x = 400;
    this.costLb.y = 54;
    this.costLb.align = "right";
    this.costIcon.setSize(30, 30);
    this.costIcon.x = 528;
    this.costIcon.y = 53;
    this.addChild(
      bg,
      this.body,
      this.letter,
      name,
      this.talentLb,
      attr,
      this.cells,
      this.costLb,
      this.costIcon,
      this.opBtn,
    );
    this.opBtn.on("click", this.onClick, this);
  }

  /**
   * May be called again for another hero or piece; every part that depends on them is set anew.
   * Missing hero fields fall back to quality 1, talent 0 and an empty name.
   */
  setData(hero: EquipWearer, vo: EquipVO): void {
    this.hero = hero;
    this.vo = vo;
    const mgr = EquipMgr.ins();
    const recruit = RecruitMgr.ins();
    this.body.skin = hero.head ? recruit.getBodySkin(hero.head) : "";
    this.letter.skin = recruit.getQualitySkin(hero.quality ?? 1);
    this.nameLb.text = hero.getNameAndColor?.() ?? hero.name ?? "";
    this.talentLb.text = LangMgr.get("10050016") + (hero.talent ?? 0);
    const op = mgr.operationFor(hero, vo);
    // The hero's value of the kind the piece raises: power for a power piece, magic for any other.
    const cur = vo.attr.cid === ResType.Power ? hero.curPower : hero.curMagic;
    // Taking off subtracts the piece's value, the other operations add it. With 500 now and a
    // piece worth 80, operation 1 shows 420 in noColor, and 0 or 2 shows 580 in okColor.
    const after = op === 1 ? cur - vo.curAttrVal : cur + vo.curAttrVal;
    const attrColor = vo.getAttrUseColor();
    this.attrLb.text =
      attrColor +
      LangMgr.get(vo.attr.name) +
      " " +
      ColorConst.normalColor +
      NumFormat.moneyFormat(cur) +
      " → " +
      ColorConst.colorStrToLabel(op === 1 ? ColorConst.noColor : ColorConst.okColor) +
      NumFormat.moneyFormat(after);
    // Cells of an earlier call are removed and destroyed with their children, else the new ones
    // would lie on top of them.
    for (const c of this.cells.removeChildren()) c.destroy({ children: true });
    mgr.getWornEquips(hero).forEach((worn, i) => {
      const cell = new EquipCell(60);
      cell.setData(worn);
      cell.showTip = true;
      // Cells 60 wide at steps of 66 leave gaps of 6; the third starts at 132.
      cell.x = i * 66;
      this.cells.addChild(cell);
    });
    this.opBtn.text = OP_LABEL[op];
    const cost = op === 1 ? mgr.takeOfOne : op === 2 ? mgr.changeOne : 0;
    // Operation 0 hides the label and icon together; the label then keeps its old text unseen.
    this.costLb.visible = this.costIcon.visible = op !== 0;
    if (op !== 0)
      this.costLb.text = StrUtil.format("{0}-{1}", LangMgr.get(op === 1 ? "10120015" : "10120011"), cost);
  }

  /** Whatever came of it (also short of jewels), the window closes. */
  private onClick(): void {
    // The operation runs before the close, and its result is not looked at.
    if (!this.hero || !this.vo) return;
    EquipMgr.ins().operate(this.hero, this.vo);
    WindowMgr.ins().close(WindowName.OperateEquipWin);
  }
}
