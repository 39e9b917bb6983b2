import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { ParamConst } from "../../frame/config/ParamConst";
import { Pconfig } from "../../frame/config/Pconfig";
import { MathUtil } from "../../frame/util/MathUtil";
import { ResType } from "../Attr/ResType";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { DrawAwardVO, type DrawPrize } from "./DrawAwardVO";

const TABLE = "DrawAward.json";
/** Daily counter of the draws. */
export const DRAW_COUNTER = "16";
const YB_DAY_DRAW = 103;

/** Box states: not yet reached, claimable, claimed today. */
export const BoxState = { Shut: -1, Open: 0, Claimed: 1 } as const;

/** The daily lottery: a board of nine prizes dealt from quality pools, drawn by quality weights. */
export class DrawAwardMgr extends Singleton {
  readonly drawDic = new Map<string, DrawAwardVO>();
  readonly totalList: DrawAwardVO[] = [];
  /**
   * Draw weight by pool type; startDraw looks it up with a prize's awardQuality.
   */
  readonly ratioList = new Map<string, number>();
  readonly adCount: number[];
  readonly adRed = new Map<number, boolean>();
  /**
   * Null means no board is dealt; getDrawList fills it and a successful draw empties it.
   */
  drawList: DrawPrize[] | null = null;

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = DrawAwardVO.fromRow(id, row);
      if (vo.isBox) this.totalList.push(vo);
      else {
        this.drawDic.set(id, vo);
        // getType has two meanings: the weight for a pool, the number of draws needed for a box.
        this.ratioList.set(vo.type, vo.getType);
      }
    }
    this.totalList.sort((a, b) => a.getType - b.getType);
    // The numbers of the draws that stand behind an ad: "3|6" gives 3 and 6. A missing parameter
    // becomes an empty text, which converts to 0 and is filtered out, leaving no ad draws.
    this.adCount = (ParamConst.getValue("26") ?? "")
      .split("|")
      .map(Number)
      .filter((n) => Number.isFinite(n) && n > 0);
    for (const n of this.adCount) this.adRed.set(n, false);
  }

  init(): void {
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
    EventCenter.listen(GameEvent.RESET_DAYTIME, this.onNewDay, this);
  }

  /** A new day's draws are offered as a start offers them: the ad draws' dots show again. */
  private onNewDay(): void {
    for (const n of this.adCount) this.adRed.set(n, false);
    this.checkRed();
  }

  get drawCount(): number {
    return ResetDataMgr.ins().getResetUseCount(DRAW_COUNTER);
  }

  /**
   * Number of the draw about to be made: after two draws it is 3, so a 3 in adCount puts the next
   * draw behind an ad.
   */
  get curDrawCount(): number {
    return this.drawCount + 1;
  }

  canDraw(): boolean {
    return ResetDataMgr.ins().isCanUser(DRAW_COUNTER);
  }

  /**
   * startDraw does not test this, so showing the ad first is up to the caller.
   */
  isAdDraw(): boolean {
    return this.adCount.includes(this.curDrawCount);
  }

  /** The board, dealt when there is none: each pool in table order adds its count of random prizes. */
  getDrawList(): DrawPrize[] {
    if (this.drawList) return this.drawList;
    const board: DrawPrize[] = [];
    for (const vo of this.drawDic.values()) {
      if (vo.awardList.length === 0) continue;
      for (let i = 0; i < vo.qNum; i++)
        board.push(vo.awardList[MathUtil.randInt(0, vo.awardList.length - 1)]);
    }
    this.drawList = board;
    return board;
  }

  /** One draw by the quality weights; nothing is granted or counted when no prize is reached. */
  startDraw(): DrawPrize | undefined {
    if (!this.canDraw()) return undefined;
    const board = this.getDrawList();
    // The weights are summed along the board until they reach r. With weights 10, 20 and 30 and r
    // = 25 the sums run 10, 30, so the second prize wins. The weight counts for each prize, so a
    // pool with two prizes on the board adds it twice. When the whole board sums to less than r,
    // no prize is found.
    const r = MathUtil.randNum(0, 100);
    let sum = 0;
    let prize: DrawPrize | undefined;
    for (const p of board) {
      sum += this.ratioList.get(p.awardQuality) ?? 0;
      if (sum >= r) {
        prize = p;
        break;
      }
    }
    if (!prize) {
      Platform.error("抽奖异常");
      return undefined;
    }
    // Counted before granting, so a failing reward owner cannot hand out a free extra draw.
    ResetDataMgr.ins().addResetData(DRAW_COUNTER, 1);
    this.grantPrize(prize);
    EventCenter.notify(GameEvent.DRAW_AWARD);
    // Dropped only on success: a draw that found no prize keeps its board for the next try.
    this.drawList = null;
    return prize;
  }

  private grantPrize(prize: DrawPrize): void {
    prize.award.grantAward(false);
    if (prize.award.cid === ResType.Jewel) GameOutlet.ybRecord(prize.award.realVal, YB_DAY_DRAW);
  }

  boxState(box: DrawAwardVO): number {
    // Being reached is judged by today's draws alone; past that, the box's own daily counter tells
    // open from claimed.
    if (this.drawCount < box.getType) return BoxState.Shut;
    return ResetDataMgr.ins().isCanUser(box.saveID) ? BoxState.Open : BoxState.Claimed;
  }

  getBoxAward(box: DrawAwardVO): void {
    if (box.saveID === "") {
      Platform.error("累计宝箱丢失存储id");
      return;
    }
    if (this.boxState(box) !== BoxState.Open) return;
    // Counted before paying, as in startDraw, so the claim stays recorded even if a reward fails
    // partway.
    ResetDataMgr.ins().addResetData(box.saveID, 1);
    // A box pays its whole list, with a popup event for each prize, where a draw pays just one.
    for (const p of box.awardList) {
      this.grantPrize(p);
      EventCenter.notify(GameEvent.SHOW_AWARD_POPUP, p.award);
    }
    this.checkRed();
  }

  /** Largest draw count of the boxes: the bar's full length. */
  maxBoxCount(): number {
    // The starting value 0 is also the result when the table has no boxes.
    return this.totalList.reduce((m, b) => Math.max(m, b.getType), 0);
  }

  /**
   * A free draw lights the dot on each check. An ad draw lights it once for its number: with draw
   * 3 behind an ad, the first check shows the dot and the next one does not. A box ready to open
   * lights it in either case, even when the day's draws are used up.
   */
  checkRed(): void {
    let show = false;
    if (this.canDraw()) {
      if (this.isAdDraw()) {
        const n = this.curDrawCount;
        if (this.adRed.get(n) === false) {
          this.adRed.set(n, true);
          show = true;
        }
      } else show = true;
    }
    if (!show) show = this.totalList.some((b) => this.boxState(b) === BoxState.Open);
    RedPointMgr.ins().setState(RedPointId.DrawAward, show ? 0 : -1);
  }
}
