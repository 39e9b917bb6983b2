/*
 * Draws one area of a land as a row and lets the player start its conquest. setData() fills in the
 * award and the texts once, then refresh() puts the row into one of four states: locked,
 * conquered, ready, or open but too weak. Two game events run the refresh again while the row
 * lives, so destroy() has to unhook them. A tap on the ready button hands the area to LandFight; a
 * tap on the greyed one explains the missing strength.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { ScaleButton } from "../../../frame/view/ScaleButton";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { ResType } from "../../Attr/ResType";
import { FloatMsgQueue } from "../../common/FloatMsgQueue";
import { RewardCell } from "../../common/view/RewardCell";
import { areaAwardText } from "../AreaAwardText";
import type { AreaVO } from "../AreaVO";
import { LandMgr } from "../LandMgr";
import type { LandVO } from "../LandVO";
import { LandFight } from "./LandFight";

export const ITEM_W = 584;
export const ITEM_H = 120;

/** One area row of the land window: its award, its text and the conquest button or what it waits for. */
export class LandItem extends Box {
  land!: LandVO;
  area!: AreaVO;
  index = 0;
  readonly bg = new Image("res/comp/itemBg.png");
  readonly cell = new RewardCell();
  readonly nameLb = new Label();
  readonly msgLb = new Label();
  readonly btn = new Button("res/comp/btn_yellow.png");
  readonly dot = new Image("res/comp/hongdian.png");
  readonly lockBox = new Box();
  /** Over the greyed button: a disabled button takes no tap, and the player is told what is missing. */
  readonly whyBox = new Box();
  private readonly lockLb = new Label();
  private readonly msg: HtmlLabel;

  constructor() {
    super();
    this.setSize(ITEM_W, ITEM_H);
    this.bg.sizeGrid = "36,36,36,36";
    this.bg.setSize(ITEM_W, ITEM_H);
    this.cell.scale.set(0.82);
    this.cell.position.set(14, 15);
    this.nameLb.position.set(120, 14);
    this.nameLb.setSize(270, 36);
    this.nameLb.fontSize = 28;
    this.nameLb.bold = true;
    this.nameLb.color = ColorConst.LbColor;
    this.msgLb.position.set(120, 56);
    // Clear of the button and the lock box beside it (x 386).
    this.msgLb.setSize(262, 56);
    this.msgLb.fontSize = 21;
    this.msgLb.wordWrap = true;
    this.msgLb.color = ColorConst.LbColor;
    this.msg = this.msgLb.addScript(new HtmlLabel());
    this.btn.name = "fightBtn";
    this.btn.stateNum = 1;
    this.btn.sizeGrid = "0,34,0,34";
    this.btn.setSize(180, 66);
    this.btn.position.set(392, 27);
    this.btn.labelSize = MIN_READABLE;
    this.btn.labelBold = true;
    this.btn.labelColors = ColorConst.getLblColors("#3a2414");
    this.btn.addScript(new ScaleButton());
    this.btn.on("click", this.onFight, this);
    this.dot.setSize(30, 30);
    this.dot.position.set(548, 16);
    // The dot overlaps the button's top right corner (x 548 to 572, y 27 to 46), so it must not
    // take the taps meant for the button.
    this.dot.mouseEnabled = false;
    const lockBg = new Image("res/comp/innerBg.png");
    lockBg.sizeGrid = "22,22,22,22";
    lockBg.setSize(190, 72);
    const lockIcon = new Image("res/comp/lock.png");
    lockIcon.setSize(30, 35);
    lockIcon.position.set(10, 18);
    this.lockLb.noLang = true;
    this.lockLb.position.set(42, 0);
    this.lockLb.setSize(144, 72);
    this.lockLb.fontSize = 20;
    this.lockLb.color = "#8a5a1e";
    this.lockLb.wordWrap = true;
    this.lockLb.valign = "middle";
    this.lockLb.align = "center";
    this.lockBox.addChild(lockBg, lockIcon, this.lockLb);
    this.lockBox.position.set(386, 24);
    this.whyBox.name = "whyBox";
    this.whyBox.setSize(180, 66);
    // Same place and size as the button, so the two must be moved together.
    this.whyBox.position.set(392, 27);
    this.whyBox.setSolid(true);
    this.whyBox.mouseThrough = false;
    this.whyBox.visible = false;
    this.whyBox.on("click", this.onWhy, this);
    // Order matters: whyBox comes last to lie above the button and receive its taps while it is
    // visible.
    this.addChild(this.bg, this.cell, this.nameLb, this.msgLb, this.btn, this.dot, this.lockBox, this.whyBox);
    // Hooked up before setData() has given the row an area, which is why refresh() returns early
    // when there is none.
    EventCenter.listen(GameEvent.UNLOCK_AEAR, this.onUnlockArea, this);
    EventCenter.listen(GameEvent.UPDATE_POWER_HEAD, this.refresh, this);
  }

  setData(land: LandVO, area: AreaVO, index: number): void {
    this.land = land;
    this.area = area;
    this.index = index;
    this.name = "area" + index;
    const award = area.award;
    // A ValorCount award is shown as the plain number with a plus sign, such as +5; other awards
    // go through the money format.
    this.cell.setData(
      award.getIcon(),
      0,
      award.cid === ResType.ValorCount ? "+" + award.realVal : NumFormat.moneyFormat(award.realVal),
    );
    this.nameLb.text = area.name;
    const mgr = LandMgr.ins();
    const landName = LangMgr.get(land.name);
    // The text is looked up by the row's position in the land, not by the area's id, so index must
    // match the order of the area list. A position without an entry gives an empty key.
    const key = mgr.areaMsgs[index] ?? "";
    this.msg.text = ColorConst.normalColor + areaAwardText(key, index, landName, award);
    this.refresh();
  }

  /** Whether the row's button shows its dot (it can be conquered now). */
  get ready(): boolean {
    return this.dot.visible;
  }

  refresh(): void {
    if (!this.area) return;
    const mgr = LandMgr.ins();
    const area = this.area;
    // A row counts as locked only if it can neither be fought nor has been conquered. Without the
    // second test, a conquered area that areaCanFight() refuses would show the lock.
    if (!mgr.areaCanFight(area.cid) && !mgr.areaIsFight(area)) {
      this.lockBox.visible = true;
      this.whyBox.visible = false;
      this.btn.visible = false;
      this.dot.visible = false;
      this.lockLb.text = mgr.getUnlockMsg(area);
      return;
    }
    this.lockBox.visible = false;
    this.btn.visible = true;
    // Hidden first for both remaining cases: a conquered row returns below and must not answer
    // taps with the missing-strength message.
    this.whyBox.visible = false;
    if (mgr.areaIsFight(area)) {
      this.btn.text = "10070041";
      this.btn.disabled = true;
      this.btn.skin = "res/comp/btn_grey.png";
      this.dot.visible = false;
      return;
    }
    const magic = area.atkAttr.cid === ResType.Magic;
    this.btn.text = StrUtil.format(
      LangMgr.get(magic ? "10070049" : "10070050"),
      NumFormat.moneyFormat(area.atkAttr.realVal),
    );
    // One result drives the button, its skin, the dot and whyBox. whyBox may show only while the
    // button is disabled, since it would otherwise cover a working button. The dot is also what
    // the ready getter reports.
    const ok = mgr.areaReady(area);
    this.btn.disabled = !ok;
    this.btn.skin = ok ? "res/comp/btn_yellow.png" : "res/comp/btn_grey.png";
    this.dot.visible = ok;
    this.whyBox.visible = !ok;
  }

  private onWhy(): void {
    if (!this.area) return;
    const area = this.area;
    const magic = area.atkAttr.cid === ResType.Magic;
    // Shows the required value beside the player's own, using the Magic wording or the other one
    // by the same test as the button's label.
    const have = LandMgr.ins().playerValue(area);
    FloatMsgQueue.ins().show(
      StrUtil.format(
        LangMgr.get(magic ? "10071204" : "10071203"),
        NumFormat.moneyFormat(area.atkAttr.realVal),
        NumFormat.moneyFormat(have),
      ),
    );
  }

  private onUnlockArea(key: unknown): void {
    const k = Number(key);
    // Refreshes the row of the announced area and the row whose id is one higher: key 11 refreshes
    // areas 11 and 12. This relies on neighbouring areas having consecutive ids. Without an area
    // the id becomes NaN, which equals nothing, so no refresh happens.
    if (k === Number(this.area?.cid) || k === Number(this.area?.cid) - 1) this.refresh();
  }

  private onFight(): void {
    // Readiness is asked again at the tap, so the march does not depend on how fresh the last
    // refresh was.
    if (!this.area || !LandMgr.ins().areaReady(this.area)) return;
    LandFight.ins().start(this.land, this.area);
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  override destroy(options?: Parameters<Box["destroy"]>[0]): void {
    // The window destroys its rows whenever it shows a land, so a listener left behind would keep
    // calling refresh() on a destroyed row.
    EventCenter.remove(GameEvent.UNLOCK_AEAR, this.onUnlockArea, this);
    EventCenter.remove(GameEvent.UPDATE_POWER_HEAD, this.refresh, this);
    super.destroy(options);
  }
}
