import { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { timer } from "../../../frame/FrameTimer";
import { AppCfg } from "../../../frame/AppCfg";
import type { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { NumFormat } from "../../../frame/util/NumFormat";
import { ServerClock } from "../../../frame/util/ServerClock";
import { RecruitMgr } from "../RecruitMgr";
import type { RecruitVO } from "../RecruitVO";
import { RowKit } from "../../common/view/RowKit";

/**
 * The frame is this wide and this high; RecruitState adds half of it to a left edge to place a
 * head by its middle.
 */
export const HEAD_W = 100;

/**
 * One candidate on the recruit strip: the portrait, the name in its quality colour and, while the
 * candidate walks, the portrait darkened with the seconds left. Its ticks drive the candidate's walk.
 */
export class RecruitHead extends Box {
  readonly vo: RecruitVO;
  readonly headImg: Image;
  readonly timeLb: Label;
  private readonly nameHtml: HtmlLabel;

  constructor(vo: RecruitVO) {
    super();
    this.vo = vo;
    this.name = "RecruitHead";
    this.setSize(HEAD_W, 130);
    this.pivot.set(HEAD_W / 2, 65);
    this.addChild(RowKit.image("res/skin/MainUI/headFrame.png", 0, 0, HEAD_W, HEAD_W));
    this.headImg = RowKit.image(RecruitMgr.ins().getHeadSkin(vo.head), 8, 8, HEAD_W - 16, HEAD_W - 16);
    this.addChild(this.headImg);
    this.timeLb = RowKit.labelOf({
      x: 0,
      y: 30,
      width: HEAD_W,
      height: 40,
      fontSize: 32,
      bold: true,
      align: "center",
      color: "#ffffff",
      stroke: 3,
      strokeColor: RowKit.dark,
    });
    this.addChild(this.timeLb);
    // The name is in its quality colour (purple, blue ...), on a dark backing so it reads on the map's green.
    const backing = RowKit.image("res/comp/heidi_5x5.png", -34, HEAD_W, HEAD_W + 68, 40, "1,1,1,1");
    backing.alpha = 0.7;
    this.addChild(backing);
    const [nameLb, html] = RowKit.htmlOf({
      x: -34,
      y: HEAD_W + 2,
      width: HEAD_W + 68,
      height: 36,
      fontSize: 32,
      align: "center",
      bold: true,
      stroke: 3,
      strokeColor: RowKit.dark,
    });
    this.nameHtml = html;
    this.addChild(nameLb);
    this.on("added", this.onShown, this);
    this.on("removed", this.onHidden, this);
  }

  private onShown(): void {
    this.nameHtml.text = this.vo.getQualityMark() + this.vo.name;
    this.show();
    if (this.vo.time > 0) timer.loop(AppCfg.Asecond, this, this.tick);
    EventCenter.listen(GameEvent.DEL_RECRUIT, this.onDel, this);
  }

  private onHidden(): void {
    timer.clearAll(this);
    EventCenter.remove(GameEvent.DEL_RECRUIT, this.onDel, this);
  }

  private show(): void {
    const walking = this.vo.time > 0;
    NumFormat.setDrak(this.headImg, walking ? 0.5 : 1);
    this.timeLb.visible = walking;
    if (walking) this.timeLb.text = ServerClock.ins().getTimeStrMs(this.vo.time);
  }

  /** One second of the walk; the manager reports the arrival once, when the seconds reach 0. */
  private tick(): void {
    RecruitMgr.ins().tickRecruit(this.vo);
    this.show();
    if (this.vo.time <= 0) timer.clear(this, this.tick);
  }

  private onDel(vo: RecruitVO): void {
    // The event is heard by the other heads on the strip too; identity picks the one to remove.
    if (vo !== this.vo) return;
    this.removeFromParent();
    this.destroy({ children: true });
    // Sent last: RecruitState then slides the heads that are left, and this one is no longer among
    // its children.
    EventCenter.notify(GameEvent.RESET_RECRUITPOS);
  }
}
