/*
 * Lists the held balls, shows the total rate and sells cores for jewels. createChildren looks up
 * the controls and wires the list and the button; openUi subscribes to the game events and draws
 * everything once; closeUi unsubscribes. After that the window is event-driven: each event leads
 * to one of three show methods, which read current values from MagicArrayMgr and keep no copy of
 * their own.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import type { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Label } from "../../../frame/engine/Label";
import type { List } from "../../../frame/engine/List";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ResType } from "../../Attr/ResType";
import { PlayerMgr } from "../../Player/PlayerMgr";
import { BaseWin } from "../../common/view/BaseWin";
import { PromptArgs } from "../../../frame/PromptArgs";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowName } from "../../common/WindowName";
import { MagicArrayMgr } from "../MagicArrayMgr";
import type { MagicBallVO } from "../MagicBallVO";
import { MagicBallItem } from "./MagicBallItem";

/** The magic matrix: the held balls with their level-ups, and cores bought with jewels. */
export class MagicWin extends BaseWin {
  /**
   * The controls are null until createChildren has run, and a child missing from the layout stays
   * null, so the show methods test for it before drawing.
   */
  frame: WinPanel | null = null;
  list: List | null = null;
  rateLb: Label | null = null;
  msgLb: Label | null = null;
  buyBtn: Button | null = null;
  priceLb: Label | null = null;

  protected override createChildren(): void {
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10130004");
    this.frame?.setHelpWin(WindowName.PromptWin, new PromptArgs({ msg: "10130003", isCancel: false }));
    this.list = this.findChild<List>("list");
    if (this.list) {
      this.list.itemRender = MagicBallItem;
      this.list.selectEnable = false;
      // The row is looked up by index at draw time, so replacing the array in showList is enough
      // to feed the cells new records.
      this.list.renderHandler = (cell, i) =>
        (cell as MagicBallItem).setData(this.list!.array[i] as MagicBallVO);
    }
    this.rateLb = this.findChild<Label>("rateLb");
    this.msgLb = this.findChild<Label>("msgLb");
    this.buyBtn = this.findChild<Button>("buyBtn");
    this.priceLb = this.findChild<Label>("priceLb");
    this.buyBtn?.on("click", this.onBuy, this);
  }

  /**
   * Drawing follows at once because changes made while the window was closed reached no listener
   * here.
   */
  override openUi(): void {
    EventCenter.listen(GameEvent.UPDATE_MAGICBALL, this.showList, this);
    EventCenter.listen(GameEvent.ADD_MAGICBALL, this.showList, this);
    EventCenter.listen(GameEvent.BUY_MAGICCORE, this.showBuy, this);
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.showBuy, this);
    EventCenter.listen(GameEvent.UP_MAGICMATRIX_OUT, this.showRate, this);
    this.showList();
    this.showBuy();
    this.showRate();
  }

  /**
   * Must mirror openUi pair by pair, with the same method and owner; a listener added there and
   * not removed here would keep redrawing a closed window.
   */
  override closeUi(): void {
    EventCenter.remove(GameEvent.UPDATE_MAGICBALL, this.showList, this);
    EventCenter.remove(GameEvent.ADD_MAGICBALL, this.showList, this);
    EventCenter.remove(GameEvent.BUY_MAGICCORE, this.showBuy, this);
    EventCenter.remove(GameEvent.UPDATE_JEWEL, this.showBuy, this);
    EventCenter.remove(GameEvent.UP_MAGICMATRIX_OUT, this.showRate, this);
  }

  private showList(): void {
    if (this.list) this.list.array = MagicArrayMgr.ins().getMagicBall();
    // The purchase text depends on whether a ball is held at all, so a change to the list redraws
    // it too.
    this.showBuy();
  }

  private showRate(): void {
    if (this.rateLb) {
      // Example: 0.126 becomes 12.6, rounds to 13 and shows as 0.13, while 1000 and above goes
      // through moneyFormat.
      const rate = MagicArrayMgr.ins().getYeildByAsecond();
      // Small rates keep two decimals: a ball's level adds fractions of a core a second.
      const text = rate < 1000 ? String(Math.round(rate * 100) / 100) : NumFormat.moneyFormat(rate);
      this.rateLb.text = StrUtil.format(LangMgr.get("10130008"), text);
    }
  }

  private showBuy(): void {
    const mm = MagicArrayMgr.ins();
    if (this.msgLb) {
      this.msgLb.text =
        mm.ballList.length === 0
          ? LangMgr.get("10130005")
          : StrUtil.format(LangMgr.get("10130002"), mm.getBuyTime(0), mm.getBuyTime(1));
    }
    if (this.priceLb) this.priceLb.text = String(mm.buyCorePrice);
    // The last argument is false because this runs on redraws, where a tip about missing jewels
    // would be out of place.
    if (this.buyBtn) this.buyBtn.disabled = !PlayerMgr.ins().isEnough(ResType.Jewel, mm.buyCorePrice, false);
  }

  /**
   * Nothing is redrawn here; the window follows through the purchase and jewel events it listens
   * to.
   */
  private onBuy(): void {
    MagicArrayMgr.ins().buyMagicCore();
  }
}
