/*
 * Draws one patrol as a row and keeps its highlight and status tag in step with PatrolMgr. The row
 * stores no selection of its own: a click announces SEL_PATROL, onSelect passes the index to
 * PatrolMgr, and refresh reads the outcome back. The events for start, finish and collection lead
 * to refresh as well.
 */
import { Box } from "../../../frame/engine/Box";
import type { Image } from "../../../frame/engine/Image";
import type { Label } from "../../../frame/engine/Label";
import { EventCenter } from "../../../frame/EventCenter";
import { GameEvent } from "../../../frame/GameEvent";
import { LangMgr } from "../../../frame/config/LangMgr";
import { StrUtil } from "../../../frame/util/StrUtil";
import { RowKit } from "../../common/view/RowKit";
import { PatrolMgr } from "../PatrolMgr";
import type { PatrolVO } from "../PatrolVO";

const W = 600;
/**
 * The distance from one row to the next. The row itself is drawn 10 lower, so rows start at 0, 150
 * and 300, are 140 high and leave a gap between them.
 */
const H = 150;

/** One errand: grade, picture, reward, name, what it is and how long it takes. */
export class PatrolItem extends Box {
  static readonly height = H;
  private readonly bg: Image;
  private readonly tag: Image;
  private readonly tagLb: Label;

  constructor(
    readonly vo: PatrolVO,
    readonly index: number,
  ) {
    super();
    this.name = "patrolRow_" + vo.cid;
    this.setSize(W, H - 10);
    this.bg = RowKit.image("res/comp/taskBG.png", 0, 0, W, H - 10, "20,20,20,20");
    this.addChild(this.bg);
    this.addChild(RowKit.image(vo.iconUrl, 14, 10, 120, 120));
    this.addChild(RowKit.image(vo.gradeSkin, 4, 0, 44, 44));
    const name = RowKit.label(vo.name, 150, 10, 280, 36, 26);
    name.bold = true;
    this.addChild(name);
    const msg = RowKit.label(vo.msg, 150, 48, 320, 56, 20);
    msg.wordWrap = true;
    msg.valign = "top";
    this.addChild(msg);
    const time = RowKit.label(
      StrUtil.format(LangMgr.get("10150010"), vo.time),
      150,
      100,
      240,
      30,
      20,
      "#9c6414",
    );
    time.noLang = true;
    this.addChild(time);
    const cell = RowKit.rewardCell(vo.award, 0.8);
    cell.x = 492;
    cell.y = 14;
    this.addChild(cell);
    this.tag = RowKit.image("res/skin/Patrol/mission_tag_blue.png", 440, 100, 140, 36);
    this.addChild(this.tag);
    this.tagLb = RowKit.label("", 440, 100, 140, 36, 20, "#003faf");
    this.tagLb.align = "center";
    this.addChild(this.tagLb);
    this.setSolid(true);
    this.on("click", () => {
      // The choice is fixed while a patrol runs or waits for collection, so clicks on the rows do
      // nothing then.
      if (PatrolMgr.ins().curPatrolVO()) return;
      EventCenter.notify(GameEvent.SEL_PATROL, this.index);
    });
    EventCenter.listen(GameEvent.SEL_PATROL, this.onSelect, this);
    for (const ev of [GameEvent.START_PATROL, GameEvent.OVER_PATROL, GameEvent.AWARD_PATROL])
      EventCenter.listen(ev, this.refresh, this);
    // The row registered itself with the shared EventCenter, so it has to take itself off again;
    // otherwise later events would still call refresh on destroyed images.
    this.on("destroyed", () => {
      EventCenter.remove(GameEvent.SEL_PATROL, this.onSelect, this);
      for (const ev of [GameEvent.START_PATROL, GameEvent.OVER_PATROL, GameEvent.AWARD_PATROL])
        EventCenter.remove(ev, this.refresh, this);
    });
    // Draws the state the row is born into, since the events only tell of later changes.
    this.refresh();
  }

  /** Whichever row hears the choice first makes it, so every row draws the same selection. */
  private onSelect(index: unknown): void {
    PatrolMgr.ins().select(Number(index));
    this.refresh();
  }

  refresh(): void {
    const mgr = PatrolMgr.ins();
    this.bg.skin = mgr.selIndex === this.index ? "res/comp/taskBG2.png" : "res/comp/taskBG.png";
    // Compares objects, not ids: curPatrolVO returns an entry of patrolList, so the row must be
    // built with that same entry and not a copy.
    const current = mgr.curPatrolVO() === this.vo;
    this.tag.visible = this.tagLb.visible = current;
    // Skin, text and colour matter only while the tag is visible, so the other rows stop here.
    if (!current) return;
    const done = mgr.isDone();
    this.tag.skin = done ? "res/skin/Patrol/mission_tag_green.png" : "res/skin/Patrol/mission_tag_blue.png";
    this.tagLb.text = done ? "10150014" : "10150007";
    this.tagLb.color = done ? "#167100" : "#003faf";
  }
}
