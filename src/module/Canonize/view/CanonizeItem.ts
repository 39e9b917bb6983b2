/*
 * Draws one titled hero as a row and reuses the same parts for whichever entry it is given.
 * setData stores the entry and rewrites every part, taking the title from CanonizeMgr, the
 * pictures from RecruitMgr and the pieces from EquipMgr. While the row is on display it also
 * listens for renames, so a new name appears without another setData.
 */
import { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { EquipMgr } from "../../Equip/EquipMgr";
import { EquipCell } from "../../Equip/view/EquipCell";
import { RowKit } from "../../common/view/RowKit";
import { WindowMgr } from "../../common/WindowMgr";
import { RecruitMgr } from "../../Valor/RecruitMgr";
import type { CanonizeEntry } from "../CanonizeEntry";
import { CanonizeMgr } from "../CanonizeMgr";

/**
 * The heights fit together: the strip starts at 238 and its cells are 60 high, so it ends at 298,
 * 8 above the bottom edge of 306.
 */
const W = 600;
/** The row with the strip of worn pieces under it. */
const H = 306;
const CELL = 60;
const CELL_GAP = 6;
const CELLS_Y = 238;
/** A hero wears at most this many pieces: the strip shows that many places. */
const PLACES = 4;
/**
 * Colours for the first three text lines: talent, magic, power. The two lines after them find no
 * entry here and fall back to LbColor.
 */
const LINE_COLORS = [ColorConst.LbColor, ColorConst.magicColor, ColorConst.powerColor];

/**
 * A titled hero: picture, name, strength with the title's bonus, its cups, the pieces it wears, and
 * the title. A cell of a recycled list: built once, given an entry by setData.
 */
export class CanonizeItem extends Box {
  /**
   * Null until the first setData; the click and rename handlers must allow for that.
   */
  entry: CanonizeEntry | null = null;
  private readonly body: Image;
  private readonly letter: Image;
  private readonly nameHtml = new HtmlLabel();
  private readonly lines: Label[] = [];
  private readonly titleImg: Image;
  private readonly titleLb: Label;
  private readonly titleHtml = new HtmlLabel();
  private readonly bonusLb: Label;
  /** The worn pieces, one cell each. */
  readonly cells = new Box();

  constructor() {
    super();
    this.name = "CanonizeItem";
    this.setSize(W, H);
    this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, W, H, "20,20,20,20"));
    this.addChild(RowKit.image("res/comp/itemCell.png", 12, 12, 150, 180));
    this.body = this.addChild(RowKit.image("", 17, 14, 140, 176));
    this.letter = this.addChild(RowKit.image("", 14, 14, 44, 44));
    const name = RowKit.label("", 176, 8, 260, 36, 26);
    name.bold = true;
    name.addScript(this.nameHtml);
    this.addChild(name);
    for (let i = 0; i < 5; i++) {
      const lb = RowKit.label("", 176, 46 + i * 30, 260, 30, 21, LINE_COLORS[i] ?? ColorConst.LbColor);
      lb.noLang = true;
      this.lines.push(this.addChild(lb));
    }
    this.titleImg = this.addChild(RowKit.image("", 470, 10, 110, 110));
    this.titleLb = RowKit.label("", 430, 122, 170, 32, 24);
    Object.assign(this.titleLb, { align: "center", bold: true });
    this.titleLb.addScript(this.titleHtml);
    this.addChild(this.titleLb);
    this.bonusLb = RowKit.label("", 12, 200, 420, 32, 20, "#7a4a14");
    this.bonusLb.noLang = true;
    this.addChild(this.bonusLb);
    // Empty places under the pieces, so a hero wearing nothing shows an empty strip, not a gap.
    for (let i = 0; i < PLACES; i++)
      this.addChild(RowKit.image("res/comp/itemCell.png", 12 + i * (CELL + CELL_GAP), CELLS_Y, CELL, CELL));
    // Same origin as the empty places and added after them, so each worn piece lies exactly over
    // its place.
    Object.assign(this.cells, { x: 12, y: CELLS_Y });
    this.cells.name = "cells";
    this.addChild(this.cells);
    const info = RowKit.button("10050031", 515, 196, 150, 56, "btn_blue", "#1f4f7a");
    info.name = "infoBtn";
    // Reads the entry at the moment of the click, so a recycled row opens the hero it shows now
    // and not the one it showed first.
    info.on(
      "click",
      () => this.entry && WindowMgr.ins().open("ValorInfoWin", { hero: this.entry.vo, type: 2 }),
    );
    this.addChild(info);
    // Listening follows the row's stay on display. Without the removal, rows taken out of the list
    // would still be held and called by the event centre.
    this.on("added", () => EventCenter.listen(GameEvent.CHANGE_VALOR_NAME, this.onRename, this));
    this.on("removed", () => EventCenter.remove(GameEvent.CHANGE_VALOR_NAME, this.onRename, this));
  }

  /**
   * Must set every part each time, since the row may still show another hero.
   */
  setData(entry: CanonizeEntry): void {
    this.entry = entry;
    const hero = entry.vo;
    const title = CanonizeMgr.ins().titleOf(entry);
    this.body.skin = RecruitMgr.ins().getBodySkin(hero.head);
    this.letter.skin = RecruitMgr.ins().getQualitySkin(hero.quality);
    // The order has to match the label lines and their colours. Magic and power are the hero's own
    // value plus the title's bonus, rounded down after adding: 120.7 with a bonus of 50 shows as
    // 170.
    const texts = [
      LangMgr.get("10050016") + hero.talent,
      StrUtil.format(
        LangMgr.get("10000019"),
        NumFormat.moneyFormat(Math.floor(hero.curMagic + (title?.magicVal ?? 0))),
      ),
      StrUtil.format(
        LangMgr.get("10000020"),
        NumFormat.moneyFormat(Math.floor(hero.curPower + (title?.powerVal ?? 0))),
      ),
      StrUtil.format(LangMgr.get("10210001"), hero.getMatchTypeList(3).length),
      StrUtil.format(LangMgr.get("10210002"), hero.getLastMatchRank()),
    ];
    texts.forEach((t, i) => (this.lines[i].text = t));
    // titleOf falls back to the last title, so there is none only when the table is empty. The
    // title's parts are then hidden, or a reused row would keep showing the previous ones.
    this.titleImg.visible = this.titleLb.visible = this.bonusLb.visible = !!title;
    if (title) {
      this.titleImg.skin = title.iconUrl;
      this.titleHtml.text = title.nameColor;
      this.bonusLb.text =
        StrUtil.format(LangMgr.get("10220081"), NumFormat.moneyFormat(title.magicVal)) +
        "    " +
        StrUtil.format(LangMgr.get("10220082"), NumFormat.moneyFormat(title.powerVal));
    }
    this.showName();
    this.showPieces();
  }

  /** One cell per worn piece the equipment record still has, as the roster's rows show them. */
  private showPieces(): void {
    const pieces = (this.entry?.vo.equipArray ?? [])
      .map((id) => EquipMgr.ins().getEquipVO(id))
      .filter((vo) => vo !== undefined);
    // This is the live child list: its length changes as cells are destroyed or added, and both
    // loops below rely on that to end.
    const cells = this.cells.children as EquipCell[];
    // Surplus cells go from the end, so the remaining ones keep their index and position. From
    // four cells to two pieces, cells 3 and 2 are destroyed.
    while (cells.length > pieces.length) cells[cells.length - 1].destroy({ children: true });
    while (cells.length < pieces.length) {
      const c = new EquipCell(CELL);
      c.showTip = true;
      // Read before the cell is added, the length is the new cell's index: the third cell gets x =
      // 2 * 66 = 132, in line with the third empty place.
      c.x = cells.length * (CELL + CELL_GAP);
      this.cells.addChild(c);
    }
    pieces.forEach((vo, i) => cells[i].setData(vo));
  }

  /**
   * Compares the object itself, not the id or name, so other rows ignore the event.
   */
  private onRename(hero: unknown): void {
    if (hero === this.entry?.vo) this.showName();
  }

  /**
   * Separate from setData so that a rename redraws the name alone.
   */
  private showName(): void {
    const hero = this.entry?.vo;
    if (!hero) return;
    this.nameHtml.text = StrUtil.format(LangMgr.get("10050015"), hero.getQualityMark(), hero.name);
  }
}
