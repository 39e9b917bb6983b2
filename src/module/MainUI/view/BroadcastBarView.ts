import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { Box } from "../../../frame/engine/Box";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { Label } from "../../../frame/engine/Label";
import { LangMgr } from "../../../frame/config/LangMgr";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { BroadcastMgr, type BroadcastBar } from "../BroadcastMgr";
import { BroadcastScroll } from "../BroadcastScroll";
import { MainLayer } from "../../common/view/MainLayer";
import { BROADCAST_BAND } from "../../common/view/BroadcastBand";

/**
 * The scrolling bar just under the head panel (whose portrait ring and experience text reach its
 * bottom edge); on the stage only while a text plays. It belongs to the main screen: on the floor
 * layer, above the panels and under every window, whose titles and close buttons sit at its height.
 */
export class BroadcastBarView extends Box implements BroadcastBar {
  static readonly Y = BROADCAST_BAND.y;
  static readonly HEIGHT = BROADCAST_BAND.height;
  readonly bg: Image;
  readonly txtLb: Label;
  readonly html: HtmlLabel;
  readonly scroll = new BroadcastScroll();
  isPlaying = false;

  constructor() {
    super();
    this.name = "BroadcastBar";
    this.mouseEnabled = false;
    this.bg = new Image("res/skin/MainUI/broadcastBg.png");
    this.bg.sizeGrid = "0,60,0,60";
    // Opaque: what lies under the bar (map labels) must not show through its text.
    this.bg.alpha = 1;
    this.txtLb = new Label();
    this.txtLb.name = "txtLb";
    this.txtLb.fontSize = 24;
    this.txtLb.color = "#fff1a8";
    this.txtLb.stroke = 3;
    this.txtLb.strokeColor = "#142040";
    this.txtLb.height = BroadcastBarView.HEIGHT;
    this.txtLb.y = 8;
    this.addChild(this.bg, this.txtLb);
    this.html = this.txtLb.addScript(new HtmlLabel());
  }

  play(text: string): void {
    this.isPlaying = true;
    const w = Engine.stageWidth;
    this.setSize(w, BroadcastBarView.HEIGHT);
    this.bg.setSize(w, BroadcastBarView.HEIGHT);
    this.y = BroadcastBarView.Y;
    this.html.text = LangMgr.get(text);
    MainLayer.get("uiFloor").addChild(this);
    this.scroll.begin(w, this.html.textWidth, BroadcastMgr.speed);
    this.step();
    timer.loop(BroadcastScroll.STEP_MS, this, this.step);
  }

  private step(): void {
    const out = this.scroll.step();
    this.txtLb.x = this.scroll.x;
    if (!out) return;
    timer.clear(this, this.step);
    this.parent?.removeChild(this);
    this.isPlaying = false;
    EventCenter.notify(GameEvent.BROADCAST_OVER);
  }
}
