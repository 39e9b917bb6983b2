/*
 * Draws one gift with its reward cell, count text, button, ad mark and red dot, in a wide or a
 * small layout fixed at construction. setData binds the gift and rebuilds the reward cell, while
 * refresh reads the current state from DayGiftMgr and changes only the controls. A press goes to
 * DayGiftMgr.claim, which posts UPDATE_DAYAWARD once the gift is granted; that event brings the
 * items up to date, so the click itself changes nothing here.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RowKit } from "../../common/view/RowKit";
import { DayGiftMgr, GiftState } from "../DayGiftMgr";
import { GiftKind, type DayGiftVO } from "../DayGiftVO";

/** A gift of the day's row (a wide row) or a total box (a small tile). */
export class DayAwardItem extends Box {
  static readonly rowHeight = 160;
  private vo: DayGiftVO | null = null;
  private readonly countLb: Label;
  private readonly btn: Button;
  private readonly mark: Image;
  private readonly red: Image;
  private readonly cellBox = new Box();

  constructor(readonly asBox: boolean) {
    super();
    const w = asBox ? 190 : 580;
    const h = asBox ? 180 : DayAwardItem.rowHeight - 10;
    this.setSize(w, h);
    if (!asBox) this.addChild(RowKit.image("res/comp/taskBG.png", 0, 0, w, h, "20,20,20,20"));
    this.cellBox.x = asBox ? 40 : 12;
    this.cellBox.y = asBox ? 0 : 3;
    this.addChild(this.cellBox);
    this.countLb = asBox
      ? RowKit.label("", 0, 84, w, 30, MIN_READABLE)
      : RowKit.label("", 170, 20, 240, 40, 26);
    this.countLb.noLang = true;
    if (asBox) this.countLb.align = "center";
    this.addChild(this.countLb);
    this.btn = asBox
      ? RowKit.button("10110003", w / 2, 146, 150, 56)
      : RowKit.button("10110003", 490, 75, 150, 64);
    this.btn.on("click", this.onClick, this);
    this.addChild(this.btn);
    this.mark = RowKit.adMark(asBox ? 35 : 426, asBox ? 128 : 57);
    this.addChild(this.mark);
    this.red = RowKit.redDot(asBox ? w - 30 : 548, asBox ? 112 : 28);
    this.addChild(this.red);
    EventCenter.listen(GameEvent.UPDATE_DAYAWARD, this.onGift, this);
    // Removed with the same handler and owner it was added with; otherwise the event would go on
    // calling a destroyed item.
    this.on("destroyed", () => EventCenter.remove(GameEvent.UPDATE_DAYAWARD, this.onGift, this));
  }

  setData(vo: DayGiftVO): void {
    this.vo = vo;
    this.btn.name = "giftBtn_" + vo.cid;
    // The old reward cell is destroyed as well as removed, so binding another gift does not leave
    // it behind.
    for (const c of this.cellBox.removeChildren()) c.destroy({ children: true });
    // The small layout passes MIN_READABLE / 0.8, which a scale of 0.8 brings back to
    // MIN_READABLE.
    this.cellBox.addChild(
      RowKit.rewardCell(vo.award, this.asBox ? 0.8 : 1.3, this.asBox ? MIN_READABLE / 0.8 : undefined),
    );
    this.refresh();
  }

  /**
   * Refreshes only what a claim can change. When gift 3 is claimed, item 3 turns claimed and item
   * 4 stops waiting for it; boxes refresh on every claim, since the count they depend on may have
   * grown.
   */
  private onGift(id: unknown): void {
    if (!this.vo) return;
    const posted = Number(id);
    if (
      this.vo.getType === GiftKind.Box ||
      Number(this.vo.cid) === posted ||
      Number(this.vo.cid) === posted + 1
    )
      this.refresh();
  }

  refresh(): void {
    const vo = this.vo;
    if (!vo) return;
    const mgr = DayGiftMgr.ins();
    this.countLb.text =
      vo.getType === GiftKind.Box
        ? StrUtil.format(LangMgr.get("10110006"), mgr.curDayGetCount(), vo.getArg)
        : StrUtil.format(LangMgr.get("10110005"), vo.cid);
    const state = mgr.getState(vo);
    // Hidden while a row gift waits for the one before it or a box still lacks claims.
    this.btn.visible = state === GiftState.Free || state === GiftState.Ad || state === GiftState.Claimed;
    this.btn.text = state === GiftState.Claimed ? "10110004" : "10110003";
    this.btn.disabled = state === GiftState.Claimed;
    this.btn.skin = state === GiftState.Claimed ? "res/comp/btn_grey.png" : "res/comp/btn_yellow.png";
    RowKit.showAd(this.btn, this.mark, state === GiftState.Ad);
    // An ad gift carries the ad mark instead of the dot.
    this.red.visible = state === GiftState.Free;
  }

  private onClick(): void {
    if (this.vo) DayGiftMgr.ins().claim(this.vo);
  }
}
