import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { AppCfg } from "../../../frame/AppCfg";
import { RunEnv } from "../../../frame/RunEnv";
import { Engine } from "../../../frame/engine/Engine";
import type { Box } from "../../../frame/engine/Box";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ResType } from "../../Attr/ResType";
import { MagicArrayMgr } from "../../MagicMatrix/MagicArrayMgr";
import { PlayerMgr } from "../../Player/PlayerMgr";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { MainPanel } from "./MainPanel";

/** Top-right: magic cores with their yield, gold, jewels and cards. */
export class CurrencyPanel extends MainPanel {
  /** The amounts' size: never smaller, a long amount is written shorter instead. */
  static readonly AMOUNT_SIZE = MIN_READABLE;
  /** Where each amount's box starts and how wide it is in the scene. */
  private static readonly home = new WeakMap<Label, { x: number; width: number }>();
  private static _ins: CurrencyPanel | null = null;
  private coreLb!: Label;
  private yieldLb!: Label;
  private goldLb!: Label;
  private jewelLb!: Label;
  private cardLb!: Label;

  static ins(): CurrencyPanel {
    return (CurrencyPanel._ins ??= new CurrencyPanel());
  }

  constructor() {
    super("RightTop");
    // Set here as well as in ins(), so a panel made directly with new is the one ins() hands out
    // later.
    CurrencyPanel._ins = this;
  }

  protected override onBuilt(): void {
    this.coreLb = this.plain("magicCoreBox/numLb");
    this.yieldLb = this.plain("magicCoreBox/yieldLb");
    this.goldLb = this.plain("goldBox/numLb");
    this.jewelLb = this.plain("jewelBox/numLb");
    this.cardLb = this.plain("cardBox/numLb");
    // The jewel amount stops short of its "+" button.
    this.jewelLb.width = Math.min(this.jewelLb.width, this.node("jewelBox/jewelBtn").x - this.jewelLb.x - 2);
    this.node("jewelBox/jewelBtn").on("click", () => WindowMgr.ins().open(WindowName.GetJewelWin));
    const core = this.node<Box>("magicCoreBox");
    core.cursor = RunEnv.isWebGm ? "pointer" : "default";
    core.on("click", () => {
      if (RunEnv.isWebGm) WindowMgr.ins().open(WindowName.GmView);
    });
    EventCenter.listen(GameEvent.UP_MAGICMATRIX_OUT, this.showYield, this);
    EventCenter.listen(GameEvent.UPDATE_CARD, this.showCard, this);
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.showGold, this);
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.showJewel, this);
    EventCenter.listen(GameEvent.GM_UPDATE_RES, this.showAll, this);
    EventCenter.listen(GameEvent.RESIZE_WINDOW, this.place, this);
    // Magic cores change many times a second without an event.
    timer.loop(AppCfg.Asecond, this, this.showCore);
    // showAll covers the four amounts but not the yield, which is why showYield follows on its
    // own.
    this.showAll();
    this.showYield();
    this.place();
  }

  place(): void {
    this.x = Engine.stageWidth - this.width - 4;
    this.y = 0;
  }

  showAll(): void {
    this.showCore();
    this.showGold();
    this.showJewel();
    this.showCard();
  }

  /**
   * An amount at the readable size, in the fullest of its written forms that fits its box ("9999.9万"
   * becomes "9999万", 56789 jewels "5.67万"). Only amounts far past anything play pays (from 100万亿
   * on) may find no form that fits: the box then reaches left over the icon's edge, so the amount is
   * never cut nor drawn too small.
   */
  static setAmount(lb: Label, value: number): void {
    let home = CurrencyPanel.home.get(lb);
    if (!home) CurrencyPanel.home.set(lb, (home = { x: lb.x, width: lb.width }));
    lb.x = home.x;
    lb.width = home.width;
    lb.fontSize = CurrencyPanel.AMOUNT_SIZE;
    for (const form of NumFormat.moneyForms(value)) {
      lb.text = form;
      if (lb.textWidth <= lb.width) return;
    }
    const over = Math.ceil(lb.textWidth - lb.width);
    lb.x -= over;
    lb.width += over;
  }

  showCore(): void {
    CurrencyPanel.setAmount(this.coreLb, PlayerMgr.ins().getDataVal(ResType.MagicCore));
  }

  showYield(): void {
    // A rate of 12.34 shows as +12.3/s and 0.04 rounds to +0/s; zero and rates from 1000 up go
    // through moneyFormat.
    const y = MagicArrayMgr.ins().getYeildByAsecond();
    // A ball's level adds fractions of a core a second: small rates keep one decimal, as they are paid.
    const text = y > 0 && y < 1000 ? String(Math.round(y * 10) / 10) : NumFormat.moneyFormat(y);
    this.yieldLb.text = "+" + text + "/s";
  }

  showGold(): void {
    CurrencyPanel.setAmount(this.goldLb, PlayerMgr.ins().getDataVal(ResType.Gold));
  }

  showJewel(): void {
    CurrencyPanel.setAmount(this.jewelLb, PlayerMgr.ins().getDataVal(ResType.Jewel));
  }

  showCard(): void {
    CurrencyPanel.setAmount(this.cardLb, PlayerMgr.ins().getDataVal(ResType.Card));
  }
}
