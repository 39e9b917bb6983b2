/*
 * Plays one conquest as a modal progress bar and then passes the area to LandMgr. A single shared
 * box is reused: start() fills in the text, puts the box on the uiTop layer and tweens the fill,
 * and the tween's callback runs finish(). The stored area doubles as the running flag, so a second
 * start() is ignored until finish() has cleared it.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { StrUtil } from "../../../frame/util/StrUtil";
import { MainLayer } from "../../common/view/MainLayer";
import type { AreaVO } from "../AreaVO";
import { LandMgr } from "../LandMgr";
import type { LandVO } from "../LandVO";

const BAR_W = 460;
const FIGHT_MS = 2000;

/** The conquest bar over everything: two seconds of marching, then the area is taken. */
export class LandFight extends Box {
  private static one: LandFight | null = null;
  private readonly shade = new Image("res/comp/heidi_5x5.png");
  private readonly panel = new Image("res/comp/awardBg.png");
  private readonly textLb = new Label();
  private readonly fill = new Image("res/comp/progress_bar.png");
  private area: AreaVO | null = null;

  static ins(): LandFight {
    LandFight.one ??= new LandFight();
    return LandFight.one;
  }

  constructor() {
    super();
    this.name = "LandFight";
    this.shade.sizeGrid = "1,1,1,1";
    this.shade.alpha = 0.55;
    this.shade.setSolid(true);
    this.shade.mouseThrough = false;
    this.panel.sizeGrid = "70,70,70,70";
    this.panel.setSize(560, 220);
    this.textLb.noLang = true;
    this.textLb.setSize(500, 70);
    this.textLb.position.set(30, 36);
    this.textLb.fontSize = 30;
    this.textLb.bold = true;
    this.textLb.color = "#fff1a8";
    this.textLb.stroke = 3;
    this.textLb.strokeColor = "#3a2414";
    this.textLb.align = "center";
    this.textLb.valign = "middle";
    this.textLb.wordWrap = true;
    const barBg = new Image("res/comp/progress_bg.png");
    barBg.sizeGrid = "0,14,0,14";
    barBg.setSize(BAR_W, 32);
    barBg.position.set(50, 130);
    this.fill.sizeGrid = "0,11,0,11";
    // The fill sits 4 px inside the 460 x 32 background: it starts at x 54 and grows to BAR_W - 8
    // = 452, so it ends at 506, 4 px before the background's right edge at 510.
    this.fill.setSize(1, 24);
    this.fill.position.set(54, 134);
    this.panel.addChild(this.textLb, barBg, this.fill);
    this.addChild(this.shade, this.panel);
  }

  get running(): boolean {
    return this.area !== null;
  }

  start(land: LandVO, area: AreaVO): void {
    if (this.area) return;
    this.area = area;
    this.textLb.text = StrUtil.format(
      LangMgr.get("10070055"),
      LangMgr.get(land.name),
      LangMgr.get(area.name),
    );
    // Sized and centred on every start, because the one instance outlives any single stage size.
    this.shade.setSize(Engine.stageWidth, Engine.stageHeight);
    this.panel.position.set((Engine.stageWidth - 560) / 2, (Engine.stageHeight - 220) / 2);
    MainLayer.get("uiTop").addChild(this);
    this.fill.width = 1;
    Tween.clearAll(this.fill);
    Tween.to(this.fill, { width: BAR_W - 8 }, FIGHT_MS, Ease.linear, () => this.finish());
  }

  private finish(): void {
    const area = this.area;
    // Cleared before LandMgr is told, so code reached from fightArea() or from the guide event
    // sees running as false and can start another march.
    this.area = null;
    this.parent?.removeChild(this);
    // The requirement was tested when the march began; it is not tested again.
    LandMgr.ins().fightArea(area ?? undefined);
    // Sent after fightArea() has returned, so guide listeners run once the conquest call is done.
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }
}
