/*
 * Shows one land event with its two options and carries out the player's choice. createChildren
 * binds the layout and builds an EventOptionBox for each option, and openUi then fills them from
 * LandEventMgr for the given event instance and land. A click leads to choose, which lets the
 * manager settle the option, starts EventExecute with the result and closes the window. The
 * instance kept in inst links the two steps, so choose works on the event that openUi was last
 * given.
 */
import { GameOutlet } from "../../../frame/GameOutlet";
import { LangMgr } from "../../../frame/config/LangMgr";
import { Box } from "../../../frame/engine/Box";
import { Button } from "../../../frame/engine/Button";
import { Image } from "../../../frame/engine/Image";
import { MIN_READABLE, Label } from "../../../frame/engine/Label";
import { HtmlLabel } from "../../../frame/view/HtmlLabel";
import { ScaleButton } from "../../../frame/view/ScaleButton";
import { NumFormat } from "../../../frame/util/NumFormat";
import { StrUtil } from "../../../frame/util/StrUtil";
import { AttrConst } from "../../Attr/AttrConst";
import { ColorConst } from "../../Attr/ColorConst";
import { BaseWin } from "../../common/view/BaseWin";
import { RewardCell } from "../../common/view/RewardCell";
import { WinPanel } from "../../common/view/WinPanel";
import { WindowMgr } from "../../common/WindowMgr";
import type { LandVO } from "../../Land/LandVO";
import type { EventInstance } from "../EventInstance";
import { LandEventMgr } from "../LandEventMgr";
import { EventExecute } from "./EventExecute";

const GUIDE_OPEN_EVENT = 1009;

/** One option of the event window: its award, its cost and its button. */
class EventOptionBox {
  readonly cell = new RewardCell();
  readonly awardLb = new Label();
  readonly award: HtmlLabel;
  readonly costLb = new Label();
  readonly costIcon = new Image();
  readonly btn = new Button("res/comp/btn_yellow.png");

  /**
   * The host's width and height must already be set, because the background and the button are
   * placed from them. The background is added first so that it lies behind the rest.
   */
  constructor(host: Box, onClick: () => void) {
    const bg = new Image("res/comp/itemBg.png");
    bg.sizeGrid = "36,36,36,36";
    bg.setSize(host.width, host.height);
    this.cell.position.set(20, 25);
    this.awardLb.position.set(145, 24);
    this.awardLb.setSize(400, 40);
    this.awardLb.fontSize = 24;
    this.award = this.awardLb.addScript(new HtmlLabel());
    this.costLb.noLang = true;
    this.costLb.position.set(145, 72);
    this.costLb.setSize(200, 36);
    this.costLb.fontSize = MIN_READABLE;
    this.costLb.color = ColorConst.LbColor;
    this.costLb.valign = "middle";
    this.costIcon.setSize(36, 36);
    this.costIcon.position.set(240, 72);
    this.btn.name = "optBtn";
    this.btn.stateNum = 1;
    this.btn.sizeGrid = "0,34,0,34";
    this.btn.setSize(220, 66);
    // With the button 220 wide, the offset of 240 leaves a margin of 20 at the right edge.
    this.btn.position.set(host.width - 240, 80);
    this.btn.labelSize = MIN_READABLE;
    this.btn.labelBold = true;
    this.btn.labelColors = ColorConst.getLblColors("#3a2414");
    this.btn.addScript(new ScaleButton());
    this.btn.on("click", onClick);
    host.addChild(bg, this.cell, this.awardLb, this.costLb, this.costIcon, this.btn);
  }
}

/** "LandEventWin": what happened on the land and the two ways to answer it. */
export class LandEventWin extends BaseWin {
  frame: WinPanel | null = null;
  inst: EventInstance | null = null;
  land: LandVO | null = null;
  opts: EventOptionBox[] = [];
  landImg!: Image;
  eventNameLb!: Label;
  landNameLb!: Label;
  msgLb!: Label;

  protected override createChildren(): void {
    // The background is optional, hence the ?. calls; the children below are asserted with ! and
    // must exist in the layout.
    this.frame = this.findChild<Box>("winBg")?.getScript(WinPanel) ?? null;
    this.frame?.setWinName(this.id);
    this.frame?.setTitleTxt("10250150");
    this.landImg = this.findChild<Image>("landImg")!;
    this.landImg.drawFallback = false;
    this.eventNameLb = this.findChild<Label>("eventNameLb")!;
    this.landNameLb = this.findChild<Label>("landNameLb")!;
    this.msgLb = this.findChild<Label>("msgLb")!;
    this.msgLb.noLang = true;
    // Options count from 1 but the array from 0: opts[0] is option 1, built in "opt1". Each click
    // handler keeps its own k.
    this.opts = [1, 2].map((k) => new EventOptionBox(this.findChild<Box>("opt" + k)!, () => this.choose(k)));
    GameOutlet.guideRecord(GUIDE_OPEN_EVENT);
  }

  /**
   * Expects the pair [inst, land]. An argument that is not an array leaves both fields null and
   * the texts unfilled, and choose then returns at once.
   */
  override openUi(arg?: unknown): void {
    const [inst, land] = Array.isArray(arg) ? (arg as [EventInstance, LandVO]) : [null, null];
    this.inst = inst;
    this.land = land;
    const mgr = LandEventMgr.ins();
    const vo = inst ? mgr.getEventVO(inst.cid) : undefined;
    if (!inst || !land || !vo) return;
    const landName = LangMgr.get(land.name);
    this.landImg.skin = "res/skin/Land/build/" + land.icon + ".png";
    this.eventNameLb.text = vo.name;
    this.landNameLb.text = land.name;
    this.msgLb.text = StrUtil.format(LangMgr.get(vo.eventMsg), landName);
    this.opts.forEach((box, i) => {
      const k = i + 1;
      const o = vo.option(k);
      const award = mgr.awardOf(inst, k);
      box.btn.text = o.msg;
      if (award) {
        box.cell.setData(award.getIcon(), 0, NumFormat.moneyFormat(award.realVal));
        // The award's name can bring its own colour, so normalColor follows it to return the rest
        // to the plain one. A ratio of 30 ends the line with "(30%)".
        box.award.text =
          ColorConst.normalColor +
          StrUtil.format(
            LangMgr.get(o.awardTxt),
            AttrConst.getName(award.cid),
            award.getName() + ColorConst.normalColor,
            NumFormat.moneyFormat(award.realVal),
          ) +
          ColorConst.normalColor +
          "  (" +
          o.ratio +
          "%)";
      }
      const cost = mgr.costOf(inst, k);
      // An option without a cost hides both label and icon; setting the flag either way also
      // undoes what an earlier opening left.
      box.costLb.visible = box.costIcon.visible = !!cost;
      if (cost) {
        box.costLb.text = LangMgr.get("10250284") + NumFormat.moneyFormat(cost.realVal);
        box.costIcon.skin = cost.getIcon();
        // Has to follow the text, since textWidth depends on it: a text 80 wide puts the icon at
        // 145 + 80 + 8 = 233.
        box.costIcon.x = box.costLb.x + box.costLb.textWidth + 8;
      }
    });
  }

  /**
   * A result of -1 returns before the close, so the window stays open with the same instance and
   * the player can choose again.
   */
  private choose(k: number): void {
    const inst = this.inst;
    if (!inst) return;
    const vo = LandEventMgr.ins().getEventVO(inst.cid);
    const out = LandEventMgr.ins().doneEvent(inst, k);
    if (out.result === -1 || !vo) return;
    // Option, result and award go over as arguments, so the overlay does not need this window once
    // it has closed.
    EventExecute.ins().start(vo.option(k), out.result, out.award);
    WindowMgr.ins().close(this.id);
  }
}
