/*
 * Lists the owned pieces of one use and one quality, chosen by two rows of tabs, and follows game
 * events while open. openUi subscribes the handlers and closeUi removes the same ones. Some events
 * rebuild the list through refreshList, while levelling and gold changes by themselves touch just
 * the rows in view, which keep their place. The bulk buttons act through EquipMgr, and the window
 * hears of the results through events.
 */
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import type { List } from "../../../frame/engine/List";
import type { Tab } from "../../../frame/engine/Tab";
import { EventCenter } from "../../../frame/EventCenter";
import { timer } from "../../../frame/FrameTimer";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { RedPointId } from "../../RedPoint/RedPointId";
import { RedPointMgr } from "../../RedPoint/RedPointMgr";
import { EquipMgr } from "../EquipMgr";
import { EQUIP_QUALITIES, EquipType } from "../EquipType";
import type { EquipVO } from "../EquipVO";
import { EquipItem } from "./EquipItem";

/**
 * These rebuild the list and the dots with it, since refreshList ends in refreshDots.
 */
const REFRESH_ON = [GameEvent.UPDATE_EQUIPWIN, GameEvent.EQUIP_MAXLV, GameEvent.UPDATE_EQUIP_WIN];
/**
 * These leave the rows in place and recompute the quality dots. UPDATE_GOLD and UP_EQUIP_LV also
 * have handlers of their own, added in openUi.
 */
const DOTS_ON = [
  GameEvent.UPDATE_GOLD,
  GameEvent.USE_EQUIP,
  GameEvent.TAKEOF_EQUIP,
  GameEvent.ADD_EQUIP,
  GameEvent.UP_EQUIP_LV,
];

/** Every owned piece by use (hero or lord) and quality, with levelling, wearing and the bulk buttons. */
export class EquipWin extends BaseWin {
  frame: WinPanel | null = null;
  useTab: Tab | null = null;
  qualityTab: Tab | null = null;
  list: List | null = null;
  emptyLb: Label | null = null;
  btnBox: Box | null = null;
  offAllBtn: Button | null = null;
  offAllLb: Label | null = null;
  spreadBtn: Button | null = null;
  /**
   * Entry i belongs to quality tab i, the same index that refreshDots adds to the first red point
   * id.
   */
  private readonly qualityDots: Image[] = [];

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("bg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10060016");
    this.frame?.setHelpWin(WindowName.messageWin, LangMgr.get("10120018"));
    this.useTab = this.findChild<Tab>("useTab");
    this.qualityTab = this.findChild<Tab>("qualityTab");
    this.list = this.findChild<List>("list");
    this.emptyLb = this.findChild<Label>("emptyLb");
    this.btnBox = this.findChild<Box>("btnBox");
    this.offAllBtn = this.findChild<Button>("offAllBtn");
    this.offAllLb = this.findChild<Label>("offAllLb");
    this.spreadBtn = this.findChild<Button>("spreadBtn");
    if (this.list) {
      const list = this.list;
      list.itemRender = EquipItem;
      // list.array is read at the time of drawing, so once refreshList assigns a new array the
      // cells take their pieces from that one.
      list.renderHandler = (cell, i) => (cell as EquipItem).setData(list.array[i] as EquipVO);
      list.selectEnable = false;
    }
    this.useTab?.onChange.add(this.onTab, this);
    this.qualityTab?.onChange.add(this.onTab, this);
    this.offAllBtn?.on("click", () => EquipMgr.ins().takeOffAllPaid());
    this.spreadBtn?.on("click", () => EquipMgr.ins().useAllEquip());
    const rp = RedPointMgr.ins();
    const uses = this.useTab?.items ?? [];
    if (uses[0]) rp.createRedPoint(uses[0], "ValorEquip", uses[0].width - 24, -8);
    if (uses[1]) rp.createRedPoint(uses[1], "LordEquip", uses[1].width - 24, -8);
    for (const item of this.qualityTab?.items ?? []) {
      const dot = new Image("res/comp/hongdian.png");
      dot.setSize(24, 24);
      dot.x = item.width - 20;
      dot.y = -6;
      dot.mouseEnabled = false;
      item.addChild(dot);
      this.qualityDots.push(dot);
    }
  }

  /**
   * Tab 1 stands for the lord; another index, or a missing tab, counts as hero pieces.
   */
  get type(): number {
    return this.useTab?.selectedIndex === 1 ? EquipType.Lord : EquipType.Valor;
  }

  /**
   * Tab index 0 to 5 gives quality 1 to 6, so index 2 gives 3. A missing tab or an index outside
   * the table falls back to 1.
   */
  get quality(): number {
    return EQUIP_QUALITIES[this.qualityTab?.selectedIndex ?? 0] ?? 1;
  }

  override openUi(): void {
    // An opening starts at hero pieces of quality 1. The list is filled by the direct refreshList
    // call below, because onTab returns early while the window is not shown.
    if (this.useTab) this.useTab.selectedIndex = 0;
    if (this.qualityTab) this.qualityTab.selectedIndex = 0;
    for (const ev of REFRESH_ON) EventCenter.listen(ev, this.refreshList, this);
    for (const ev of DOTS_ON) EventCenter.listen(ev, this.refreshDots, this);
    EventCenter.listen(GameEvent.UP_EQUIP_LV, this.onLevelUp, this);
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.refreshPrices, this);
    this.refreshList();
  }

  override closeUi(): void {
    // Has to mirror openUi: a listener added there and not removed here would keep redrawing a
    // closed window.
    for (const ev of REFRESH_ON) EventCenter.remove(ev, this.refreshList, this);
    for (const ev of DOTS_ON) EventCenter.remove(ev, this.refreshDots, this);
    EventCenter.remove(GameEvent.UP_EQUIP_LV, this.onLevelUp, this);
    EventCenter.remove(GameEvent.UPDATE_GOLD, this.refreshPrices, this);
    // A tab touched during the opening slide may have left a delayed refresh, which must not run
    // after closing.
    timer.clear(this, this.refreshList);
  }

  private onTab(): void {
    if (!this.isShow) return;
    // A tab touched during the opening slide waits for it, so the list is not rebuilt mid-animation.
    if (this.openAniOver) this.refreshList();
    else timer.once(BaseWin.aniMs, this, this.refreshList);
  }

  refreshList(): void {
    const mgr = EquipMgr.ins();
    const items = mgr.getEquipList(this.type, this.quality);
    if (this.list) this.list.array = items;
    if (this.emptyLb) this.emptyLb.visible = items.length === 0;
    // Lord pieces are not put on or taken off, so the box is shown for hero pieces alone.
    if (this.btnBox) this.btnBox.visible = this.type === EquipType.Valor;
    if (this.offAllLb) this.offAllLb.text = LangMgr.get("10120013") + "-" + mgr.takeOfAll;
    this.refreshDots();
  }

  /** The rows shown now (a list makes cells only for what is in view). */
  private shownItems(): EquipItem[] {
    // Goes through the whole array by index; a row out of view has no cell and is skipped.
    const out: EquipItem[] = [];
    const n = this.list?.array.length ?? 0;
    for (let i = 0; i < n; i++) {
      const cell = this.list?.getCell(i);
      if (cell) out.push(cell as EquipItem);
    }
    return out;
  }

  /** The piece just levelled plays its level animation; the order of the list stays until the next refresh. */
  private onLevelUp(sortID: unknown): void {
    // A sortID belongs to one owned piece, so at most one row plays the animation. A piece out of
    // view has no row to refresh and shows its new level when setData next draws it.
    for (const item of this.shownItems()) if (item.vo?.sortID === sortID) item.refresh(true);
  }

  /** Gold changed: every row's price colour and red dot. */
  private refreshPrices(): void {
    for (const item of this.shownItems()) item.refreshPrice();
  }

  /** The quality tabs carry the dots of the use shown: hero pieces or the lord's. */
  private refreshDots(): void {
    // Needs the red point ids of a use to follow each other by quality: tab index 2, for quality
    // 3, reads base + 2. An isShow result of 0 makes the dot visible.
    const base = this.type === EquipType.Lord ? RedPointId.LordEquip1 : RedPointId.ValorEquip1;
    const rp = RedPointMgr.ins();
    this.qualityDots.forEach((dot, i) => (dot.visible = rp.isShow(base + i) === 0));
  }
}
