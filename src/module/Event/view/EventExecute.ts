/*
 * Plays out the result of a land event option that has already been decided. start lays out the
 * shared overlay and fills a bar over two seconds, the end of that tween calls showOutcome, and a
 * second later allowClose lets a tap remove the overlay. The option travels through the tween
 * callback, while award and success wait in fields until the tap. Nothing is rolled or paid here;
 * a won award is just passed on to a popup at the end.
 */
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import { Ease } from "../../../frame/engine/Ease";
import { Engine } from "../../../frame/engine/Engine";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { Tween } from "../../../frame/engine/Tween";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import type { AttrVO } from "../../Attr/AttrVO";
import { ColorConst } from "../../Attr/ColorConst";
import { AwardPopupVO } from "../../common/AwardPopupVO";
import { WindowMgr } from "../../common/WindowMgr";
import { WindowName } from "../../common/WindowName";
import { MainLayer } from "../../common/view/MainLayer";
import type { EventOptionVO } from "../EventOptionVO";
import { AWARD_MARK, wrapText } from "../EventText";

const W = 560;
const H = 330;
const BAR_W = 440;
const RUN_MS = 2000;
const ITEM_KIND = "4";
/** Line length of the outcome text in half-width units (a Chinese character counts two). */
const TEXT_UNITS = 38;

/** The result of a land event over the windows: the option running for two seconds, then its outcome. */
export class EventExecute extends Box {
  /**
   * One overlay is reused for all runs, so start has to reset what the previous run left in the
   * fields and visibility flags.
   */
  private static one: EventExecute | null = null;
  private readonly shade = new Image("res/comp/heidi_5x5.png");
  private readonly panel = new Image("res/comp/awardBg.png");
  private readonly titleLb = new Label();
  private readonly barBg = new Image("res/comp/progress_bg.png");
  private readonly fill = new Image("res/comp/progress_bar.png");
  private readonly ribbon = new Image();
  private readonly ribbonLb = new Label();
  private readonly textLb = new Label();
  /**
   * Script on textLb that takes the colour-tagged outcome; showOutcome writes here and not to
   * textLb.text.
   */
  private readonly text: HtmlLabel;
  private readonly closeLb = new Label();
  private award: AttrVO | undefined = undefined;
  private success = false;
  /**
   * False from start until allowClose, and again once a tap was accepted, so taps outside that
   * span do nothing.
   */
  private canClose = false;

  static ins(): EventExecute {
    EventExecute.one ??= new EventExecute();
    return EventExecute.one;
  }

  constructor() {
    super();
    this.name = "EventExecute";
    this.shade.sizeGrid = "1,1,1,1";
    this.shade.alpha = 0.6;
    this.shade.setSolid(true);
    this.shade.mouseThrough = false;
    // Shade and panel are siblings with the same handler, so a tap inside or outside the panel
    // counts.
    this.shade.on("click", this.onTap, this);
    this.panel.sizeGrid = "70,70,70,70";
    this.panel.setSize(W, H);
    this.panel.setSolid(true);
    this.panel.mouseThrough = false;
    this.panel.on("click", this.onTap, this);
    // Gives the labels one common style in a box W - 60 = 500 wide, with 30 left on both sides. It
    // sets size, position and stroke, so the special values for ribbonLb, textLb and closeLb have
    // to follow their call.
    const label = (lb: Label, y: number, size: number, color: string) => {
      lb.noLang = true;
      lb.setSize(W - 60, 50);
      lb.position.set(30, y);
      lb.fontSize = size;
      lb.bold = true;
      lb.color = color;
      lb.stroke = 3;
      lb.strokeColor = "#3a2414";
      lb.align = "center";
      lb.valign = "middle";
      lb.wordWrap = true;
      lb.mouseEnabled = false;
    };
    label(this.titleLb, 70, 30, "#fff1a8");
    this.barBg.sizeGrid = "0,14,0,14";
    this.barBg.setSize(BAR_W, 32);
    this.barBg.position.set((W - BAR_W) / 2, 160);
    this.fill.sizeGrid = "0,11,0,11";
    this.fill.setSize(1, 24);
    // The fill sits 4 inside its background: x is (560 - 440) / 2 + 4 = 64, and the full width of
    // 440 - 8 = 432 leaves the same 4 on the right.
    this.fill.position.set((W - BAR_W) / 2 + 4, 164);
    this.ribbon.sizeGrid = "0,80,0,80";
    this.ribbon.setSize(320, 64);
    this.ribbon.position.set((W - 320) / 2, 40);
    label(this.ribbonLb, 0, 32, "#ffffff");
    this.ribbonLb.setSize(320, 60);
    this.ribbonLb.position.set(0, 0);
    // As a child of the ribbon the label hides and shows with it, so the two phases toggle the
    // ribbon alone.
    this.ribbon.addChild(this.ribbonLb);
    label(this.textLb, 130, 26, "#ffffff");
    this.textLb.height = 110;
    this.textLb.stroke = 0;
    this.text = this.textLb.addScript(new HtmlLabel());
    label(this.closeLb, 262, MIN_READABLE, "#d9bb83");
    this.closeLb.stroke = 0;
    this.panel.addChild(this.titleLb, this.barBg, this.fill, this.ribbon, this.textLb, this.closeLb);
    this.addChild(this.shade, this.panel);
  }

  get showing(): boolean {
    return this.parent !== null;
  }

  /** Runs an option's result; `award` is what a success paid. */
  start(option: EventOptionVO, result: number, award: AttrVO | undefined): void {
    this.award = award;
    // 1 is the winning result and other values read as a loss; LandEventWin.choose has already
    // turned back -1.
    this.success = result === 1;
    this.canClose = false;
    // Measured on each start, so the layout follows the current stage: a width of 640 puts the
    // panel at (640 - 560) / 2 = 40.
    this.shade.setSize(Engine.stageWidth, Engine.stageHeight);
    this.panel.position.set((Engine.stageWidth - W) / 2, (Engine.stageHeight - H) / 2);
    this.titleLb.text = LangMgr.get(option.title);
    this.titleLb.visible = this.barBg.visible = this.fill.visible = true;
    this.ribbon.visible = this.textLb.visible = this.closeLb.visible = false;
    MainLayer.get("uiAlert").addChild(this);
    this.fill.width = 1;
    // Cleared first, because a tween left on the shared bar would compete with the new one for its
    // width.
    Tween.clearAll(this.fill);
    Tween.to(this.fill, { width: BAR_W - 8 }, RUN_MS, Ease.linear, () => this.showOutcome(option));
  }

  private showOutcome(option: EventOptionVO): void {
    this.titleLb.visible = this.barBg.visible = this.fill.visible = false;
    this.ribbon.visible = this.textLb.visible = true;
    this.ribbon.skin = "res/skin/Event/" + (this.success ? "tGreen" : "tRed") + ".png";
    this.ribbonLb.text = LangMgr.get(this.success ? "10250281" : "10250282");
    const a = this.award;
    // On the dark panel a plain name reads in gold; an item keeps its quality colour.
    const name = a
      ? a.getName().split(ColorConst.normalColor).join(ColorConst.colorStrToLabel("#fff1a8"))
      : "";
    const what = a
      ? name + ColorConst.colorStrToLabel("#ffffff") + "*" + NumFormat.moneyFormat(a.realVal)
      : "";
    const key = this.success ? option.winTxt : option.loserTxt;
    const plainAward = a ? LangMgr.get(a.name) + "*" + NumFormat.moneyFormat(a.realVal) : "";
    // Wrapping runs with the mark in place of the award and is given the award's width without
    // colour tags. With the tagged text put in first, the tags would count as characters and break
    // lines too early.
    const lines = wrapText(
      StrUtil.format(LangMgr.get(key), AWARD_MARK),
      TEXT_UNITS,
      StrUtil.gblen(plainAward),
    );
    // With no award, what is empty and the mark simply drops out of the text.
    this.text.text = ColorConst.colorStrToLabel("#ffffff") + lines.split(AWARD_MARK).join(what);
    // Holds the outcome for 1000 ms, so a tap cannot close it before about three seconds after
    // start.
    timer.once(1000, this, this.allowClose);
  }

  private allowClose(): void {
    this.canClose = true;
    this.closeLb.text = LangMgr.get("10251001");
    this.closeLb.visible = true;
  }

  private onTap(): void {
    if (!this.canClose) return;
    // Reset before the popup opens, so a second tap returns at the check above and cannot show the
    // award twice.
    this.canClose = false;
    this.parent?.removeChild(this);
    const a = this.award;
    this.award = undefined;
    // The award was granted when the option was chosen; here it is only shown.
    if (!this.success || !a) return;
    // Items open the award window with icon and name; other kinds go out as an event carrying the
    // whole AttrVO.
    if (a.attrType === ITEM_KIND)
      WindowMgr.ins().open(WindowName.AwardPopupWin, new AwardPopupVO(a.getIcon(), a.getName()));
    else EventCenter.notify(GameEvent.SHOW_AWARD_POPUP, a);
  }
}
