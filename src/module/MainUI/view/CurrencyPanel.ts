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
  /** The amounts' size in the scene. */
  static readonly AMOUNT_SIZE = MIN_READABLE;
  static readonly SMALLEST_AMOUNT = 12;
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
   * An amount is drawn at the readable size; only one past anything play pays in weeks ("9000万亿", a
   * jewel count in the millions beside the + button) is drawn smaller rather than running past its box.
   */
  private static setAmount(lb: Label, value: number): void {
    lb.fontSize = CurrencyPanel.AMOUNT_SIZE;
    lb.text = NumFormat.moneyFormat(value);
    while (lb.textWidth > lb.width && lb.fontSize > CurrencyPanel.SMALLEST_AMOUNT) lb.fontSize -= 1;
  }

  showCore(): void {
    CurrencyPanel.setAmount(this.coreLb, PlayerMgr.ins().getDataVal(ResType.MagicCore));
  }

  showYield(): void {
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
