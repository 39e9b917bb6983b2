/*
 * Builds one row for a candidate and keeps it in step with the seconds left on that candidate's
 * walk. The constructor lays out the nodes, the texts are filled when the row is added to a
 * parent, and a one-second loop then re-reads vo.time until the row is removed. The row only reads
 * that time and never counts it down. Clicks go to RecruitMgr, and the row does not remove itself
 * afterwards: RecruitWin destroys it on DEL_RECRUIT.
 */
import { Box } from "../../../frame/engine/Box";
import type { Button } from "../../../frame/engine/Button";
import type { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, type Label } from "../../../frame/engine/Label";
import { timer } from "../../../frame/FrameTimer";
import { AppCfg } from "../../../frame/AppCfg";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { StrUtil } from "../../../frame/util/StrUtil";
import { ColorConst } from "../../Attr/ColorConst";
import { RecruitMgr } from "../RecruitMgr";
import type { RecruitVO } from "../RecruitVO";
import { RowKit } from "../../common/view/RowKit";

export const ROW_W = 620;
export const ROW_H = 150;

/** One candidate of the recruit window: picture, name, talent, strength, and hire or dismiss. */
export class RecruitItem extends Box {
  readonly vo: RecruitVO;
  readonly body: Image;
  readonly letter: Image;
  readonly acceptBtn: Button;
  readonly refuseBtn: Button;
  readonly timeBox: Box;
  readonly timeLb: Label;
  private readonly nameHtml: HtmlLabel;
  private readonly talentLb: Label;
  private readonly magicHtml: HtmlLabel;
  private readonly powerHtml: HtmlLabel;

  constructor(vo: RecruitVO) {
    super();
    this.vo = vo;
    this.name = "RecruitItem";
    this.setSize(ROW_W, ROW_H);
    // With the pivot in the middle, x and y name the row's centre and scaling grows it from there;
    // whoever places a row must add half of ROW_W and ROW_H to its left and top edge.
    this.pivot.set(ROW_W / 2, ROW_H / 2);
    const mgr = RecruitMgr.ins();
    this.addChild(RowKit.image("res/comp/itemBg.png", 0, 0, ROW_W, ROW_H, "36,36,36,36"));
    this.body = RowKit.image(mgr.getBodySkin(vo.head), 14, 10, 104, 130);
    this.letter = RowKit.image(mgr.getQualitySkin(vo.quality), 92, 4, 44, 44);
    const [nameLb, nameHtml] = RowKit.htmlOf({
      x: 140,
      y: 12,
      width: 300,
      height: 36,
      fontSize: 28,
      bold: true,
      stroke: 3,
      strokeColor: RowKit.dark,
    });
    this.nameHtml = nameHtml;
    this.talentLb = RowKit.labelOf({ x: 140, y: 54, width: 280, height: 30 });
    const [magicLb, magicHtml] = RowKit.htmlOf({ x: 140, y: 96, width: 150, height: 30 });
    const [powerLb, powerHtml] = RowKit.htmlOf({ x: 295, y: 96, width: 150, height: 30 });
    this.magicHtml = magicHtml;
    this.powerHtml = powerHtml;
    this.acceptBtn = RowKit.skinButton("res/comp/btn_yellow.png", "10040006", 456, 14, 150, 56);
    this.acceptBtn.name = "acceptBtn";
    this.refuseBtn = RowKit.skinButton("res/comp/btn_red.png", "10040007", 456, 80, 150, 56);
    this.refuseBtn.name = "refuseBtn";
    this.refuseBtn.labelColors = "#ffffff,#ffffff,#ffffff,#ffffff";
    for (const b of [this.acceptBtn, this.refuseBtn]) b.labelNode.noLang = false;
    // Covers the same area as the two buttons (x 446 to 610 against 456 to 606), so the box and
    // the buttons must never show together; refreshTime keeps them exclusive.
    this.timeBox = new Box();
    Object.assign(this.timeBox, { x: 446, y: 30 });
    this.timeBox.addChild(RowKit.image("res/comp/innerBg.png", 0, 0, 164, 90, "22,22,22,22"));
    this.timeBox.addChild(
      RowKit.labelOf(
        { text: "10040012", x: 0, y: 8, width: 164, height: 34, align: "center", fontSize: MIN_READABLE },
        false,
      ),
    );
    this.timeLb = RowKit.labelOf({
      x: 0,
      y: 44,
      width: 164,
      height: 36,
      align: "center",
      fontSize: 28,
      bold: true,
      color: ColorConst.okColor,
    });
    this.timeBox.addChild(this.timeLb);
    // Children added later are drawn on top, so the quality letter has to follow the picture: it
    // starts at x 92 while the picture reaches 118.
    for (const c of [
      this.body,
      this.letter,
      nameLb,
      this.talentLb,
      magicLb,
      powerLb,
      this.acceptBtn,
      this.refuseBtn,
      this.timeBox,
    ])
      this.addChild(c);
    this.acceptBtn.on("click", this.onAccept, this);
    this.refuseBtn.on("click", this.onRefuse, this);
    this.on("added", this.onShown, this);
    // Ends the one-second loop started in onShown; without this a row taken off the list would go
    // on refreshing.
    this.on("removed", () => timer.clearAll(this), this);
  }

  /**
   * Name, talent, magic and power are written here once per showing, and the loop refreshes only
   * the time. A change of those values on a row already shown stays unseen until the row is added
   * anew.
   */
  private onShown(): void {
    const vo = this.vo;
    this.nameHtml.text = StrUtil.format(LangMgr.get("10050015"), vo.getQualityMark(), vo.name);
    this.talentLb.text = LangMgr.get("10050016") + vo.talent;
    const n = ColorConst.normalColor;
    this.magicHtml.text =
      "{" + ColorConst.magicColor + "}" + LangMgr.get("10000026") + n + ":" + NumFormat.moneyFormat(vo.magic);
    this.powerHtml.text =
      "{" + ColorConst.powerColor + "}" + LangMgr.get("10000027") + n + ":" + NumFormat.moneyFormat(vo.power);
    // Called at once because the loop's first beat comes a second later, and until then the
    // buttons and the time box would both be visible.
    this.refreshTime();
    timer.loop(AppCfg.Asecond, this, this.refreshTime);
  }

  /** On the road: the seconds left instead of the buttons. */
  refreshTime(): void {
    // With 1 left in vo.time the box still shows; at 0 it hides and both buttons appear, so a
    // candidate can be answered only after arriving.
    const walking = this.vo.time > 0;
    this.timeBox.visible = walking;
    this.acceptBtn.visible = !walking;
    this.refuseBtn.visible = !walking;
    if (walking) this.timeLb.text = ServerClock.ins().getTimeStrMs(this.vo.time);
  }

  /**
   * The guide moves on only when the manager really took the candidate; a refused hire leaves the
   * row and the guide as they were.
   */
  private onAccept(): void {
    if (!RecruitMgr.ins().acceptRecruit(this.vo)) return;
    EventCenter.notify(GameEvent.NEXT_GUIDE);
  }

  private onRefuse(): void {
    RecruitMgr.ins().refuseAsk(this.vo);
  }
}
