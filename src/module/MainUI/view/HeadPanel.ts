/*
 * Draws the player's summary at the top left from PlayerMgr and redraws parts of it on change
 * events. onBuilt runs once the scene is in: it binds the labels, makes the portrait open
 * SetingWin, subscribes, then fills everything in. Each event has a show method that reads the
 * current value itself, so repeated events do no harm. Level and experience are linked, as the bar
 * depends on both.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { LangMgr } from "../../../frame/config/LangMgr";
import { NumFormat } from "../../../frame/util/NumFormat";
import { LevelCfg } from "../../Player/LevelCfg";
import { PlayerMgr } from "../../Player/PlayerMgr";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { HeadExpBar } from "../HeadExpBar";
import { MainPanel } from "./MainPanel";

/** Top-left: portrait, level, name, rank, power, magic and the experience bar. */
export class HeadPanel extends MainPanel {
  private static _ins: HeadPanel | null = null;
  private headImg!: Image;
  private lvLb!: Label;
  private nameLb!: Label;
  private rankLb!: Label;
  private powerLb!: Label;
  private magicLb!: Label;
  private expLb!: Label;
  private expBar!: Image;

  static ins(): HeadPanel {
    return (HeadPanel._ins ??= new HeadPanel());
  }

  constructor() {
    super("Head");
    HeadPanel._ins = this;
  }

  protected override onBuilt(): void {
    this.headImg = this.node("headImg", Image);
    this.lvLb = this.plain("lvLb");
    this.nameLb = this.plain("nameLb");
    this.rankLb = this.plain("rankLb");
    this.powerLb = this.plain("powerLb");
    this.magicLb = this.plain("magicLb");
    this.expLb = this.plain("expLb");
    this.expBar = this.node("expBar", Image);
    this.headImg.setSolid(true);
    this.headImg.mouseThrough = false;
    this.headImg.cursor = "pointer";
    this.headImg.on("click", () => WindowMgr.ins().open(WindowName.SetingWin));
    EventCenter.listen(GameEvent.UPDATE_POWER_HEAD, this.showPower, this);
    EventCenter.listen(GameEvent.ADD_UPLV, this.showLevel, this);
    EventCenter.listen(GameEvent.UPDATE_NAME_HEAD, this.showName, this);
    EventCenter.listen(GameEvent.UPDATE_RANK_HEAD, this.showRank, this);
    EventCenter.listen(GameEvent.UPDATE_EXP_HEAD, this.showExp, this);
    EventCenter.listen(GameEvent.UPDATE_ICON_HEAD, this.showHead, this);
    this.showPower();
    // No call to showExp is needed here, because showLevel ends with one.
    this.showLevel();
    this.showName();
    this.showRank();
    this.showHead();
  }

  showPower(): void {
    // One call refreshes both figures; magic has no event of its own here.
    const p = PlayerMgr.ins();
    this.powerLb.text = NumFormat.moneyFormat(p.getPower());
    this.magicLb.text = NumFormat.moneyFormat(p.getMagic());
  }

  showLevel(): void {
    // The shown level stops at the cap: level 101 with a cap of 100 gives Lv.100. The inner max
    // keeps a cap of 0 from showing Lv.0.
    const lv = Math.min(PlayerMgr.ins().level, Math.max(1, LevelCfg.maxLv));
    this.lvLb.text = "Lv." + lv;
    this.showExp();
  }

  showName(): void {
    this.nameLb.text = LangMgr.get(PlayerMgr.ins().slObj.name);
  }

  showRank(): void {
    this.rankLb.text = LangMgr.get("10060000") + NumFormat.moneyFormat(PlayerMgr.ins().slObj.rankVal);
  }

  showExp(): void {
    const p = PlayerMgr.ins();
    // Takes the real level, not the capped one showLevel prints.
    const bar = HeadExpBar.of(p.level, LevelCfg.maxLv, p.slObj.exp, p.nextNeedExp());
    this.expLb.text = bar.text;
    // Zero width must hide the bar, as the next line would still leave it 12 px wide. A width of 3
    // is drawn as 12, and 40 stays 40.
    this.expBar.visible = bar.width > 0;
    this.expBar.width = Math.max(12, bar.width);
  }

  showHead(): void {
    this.headImg.skin = PlayerMgr.ins().getHeadSkin();
  }
}
