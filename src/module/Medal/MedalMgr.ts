/*
 * Keeps the player's medals: the table rows become MedalVO objects, and init joins the saved state
 * to them. A medal counts as owned when its data is set, and that same MedalData object sits in
 * the save list, so a level raised on the one is saved with the other. Medals come in through the
 * grant registered for ResType.Medal and rise through medalUp. Both ways save, announce the
 * changed attributes and refresh the red dot.
 */
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { MathUtil } from "../../frame/util/MathUtil";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrVO } from "../Attr/AttrVO";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { MedalData } from "./MedalData";
import { MedalSave } from "./MedalSave";
import { MedalVO } from "./MedalVO";

const TABLE = "medal.json";
/** Cards for a medal won a second time, as for a second lord piece. */
export const MEDAL_DUPLICATE_CARDS = 300;

/** Medals won from lands and land events, levelled for a price. */
export class MedalMgr extends Singleton {
  readonly medalDic = new Map<string, MedalVO>();
  readonly medalList: MedalVO[] = [];
  slObj = new MedalSave();
  /**
   * The medal shown as the next to win, or undefined when the table has no row with the following
   * id.
   */
  nextVO: MedalVO | undefined = undefined;

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) {
      const vo = MedalVO.fromRow(id, row);
      this.medalDic.set(id, vo);
      this.medalList.push(vo);
    }
  }

  init(): void {
    this.slObj = new MedalSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Medal)) {
      save.load(this.slObj);
      // Must run before the search for the next medal below, which reads the list after unknown
      // ids have been dropped.
      this.joinSaved();
    } else this.saveData();
    // Finds the highest owned id and takes the one after it: owned 1 and 3 give "4", and medal 2
    // is not proposed. With nothing owned this is "1". An id that is not a number counts as 0.
    let top = 0;
    for (const d of this.slObj.list) top = Math.max(top, Number(d.cid) || 0);
    this.nextVO = this.medalDic.get(String(top + 1));
    PowerMagicSource.register("medal", (code) => this.getMedalAttr(code));
    GrantRegistry.register(ResType.Medal, {
      grant: (vo) => this.grant(vo),
      icon: (id) => this.getIconUrl(id),
      colorName: (id) => this.getColorName(id),
      randomId: (q) => this.randomMedalID(q),
    });
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
    // Gold can make a level affordable or put it out of reach, so the dot is worked out again.
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.checkRed, this);
  }

  private joinSaved(): void {
    const kept: MedalData[] = [];
    for (const d of this.slObj.list) {
      const vo = this.medalDic.get(d.cid);
      // Data already set means an earlier entry of the list had the same id; the first one is
      // kept.
      if (!vo || vo.data) {
        Platform.warn("勋章存档中没有此id或重复，已跳过：" + d.cid);
        continue;
      }
      // The table's maximum wins over the save: level 12 with a maxlv of 10 is joined as 10.
      d.lv = Math.min(d.lv, vo.maxlv);
      vo.data = d;
      kept.push(d);
    }
    this.slObj.list = kept;
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  /** Reward code "15": the medal named by the target id; an amount without one is refused. */
  private grant(vo: AttrVO): void {
    if (vo.targetID === undefined || vo.targetID === "") {
      Platform.error("勋章奖励没有目标：", vo.cid, vo.realVal);
      return;
    }
    this.addMedal(vo.targetID);
  }

  addMedal(id: string): void {
    const vo = this.medalDic.get(String(id));
    if (!vo) {
      Platform.error("不存在此id的勋章：" + id);
      return;
    }
    if (vo.data) {
      // Won again: the owned medal keeps its level; the spare is paid in cards.
      PlayerMgr.ins().updateRESVal(ResType.Card, MEDAL_DUPLICATE_CARDS);
      return;
    }
    vo.data = MedalData.create(vo.cid);
    this.slObj.list.push(vo.data);
    GameOutlet.broadcast(StrUtil.format(LangMgr.get("10310006"), vo.nameByColor + "{#ffffff}"));
    this.saveData();
    const next = this.medalDic.get(String(Number(vo.cid) + 1));
    // Moves on when the medal won is the proposed one or a higher one: with 5 proposed, winning 5
    // or 7 gives 6 or 8, while winning 2 leaves 5.
    if (!this.nextVO || Number(vo.cid) >= Number(this.nextVO.cid)) this.nextVO = next;
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
  }

  /**
   * Pays the price and raises the level by one. False means nothing was paid or changed: not
   * owned, at the maximum, a bad price or too few resources.
   */
  medalUp(vo: MedalVO): boolean {
    if (!vo.data || vo.isMaxLv) return false;
    const price = vo.upExpend;
    if (price) {
      const n = price.realVal;
      // Written as a negation so that NaN is refused along with negative numbers; a negative price
      // would otherwise pay the player.
      if (!(n >= 0)) {
        Platform.error("勋章价格异常", vo.cid, n);
        return false;
      }
      const player = PlayerMgr.ins();
      if (n > 0) {
        if (!player.isEnough(price.cid, n)) return false;
        player.updateRESVal(price.cid, -n);
      }
    }
    vo.data.lv += 1;
    this.saveData();
    // Reaching the maximum changes the medal's place in getMedalList, so MedalWin rebuilds its
    // rows; any other level is told with the medal's id through MEDAL_UP.
    if (vo.isMaxLv) EventCenter.notify(GameEvent.MEDAL_UPDATE);
    else EventCenter.notify(GameEvent.MEDAL_UP, vo.cid);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
    return true;
  }

  getMedalList(): MedalVO[] {
    const owned = this.medalList.filter((vo) => vo.data);
    const byId = (a: MedalVO, b: MedalVO) => Number(a.cid) - Number(b.cid);
    // The order is the next medal, then owned ones that can still rise, then those at the maximum,
    // both groups by numeric id so that 10 comes after 9. The check on data keeps an owned medal
    // from appearing twice.
    const out: MedalVO[] = this.nextVO && !this.nextVO.data ? [this.nextVO] : [];
    out.push(...owned.filter((vo) => !vo.isMaxLv).sort(byId), ...owned.filter((vo) => vo.isMaxLv).sort(byId));
    return out;
  }

  /**
   * Adds up one attribute over the owned medals; a medal whose attribute has another code adds 0.
   * PowerMagicSource calls it through the function registered in init.
   */
  getMedalAttr(code: string): number {
    let sum = 0;
    for (const vo of this.medalList) if (vo.data) sum += vo.getCurVal(code);
    return sum;
  }

  randomMedalID(quality: number): string {
    const ids = this.medalList.filter((vo) => vo.quality === quality).map((vo) => vo.cid);
    // An empty id means that no medal has this quality.
    return ids.length === 0 ? "" : ids[MathUtil.randInt(0, ids.length - 1)];
  }

  getColorName(id: string): string {
    return this.medalDic.get(String(id))?.nameByColor ?? "";
  }

  getIconUrl(id: string): string {
    return this.medalDic.get(String(id))?.iconUrl ?? "";
  }

  canLevel(vo: MedalVO): boolean {
    if (!vo.data || vo.isMaxLv) return false;
    const p = vo.upExpend;
    // A medal without a price can be levelled freely, as in medalUp.
    return !p || PlayerMgr.ins().isEnough(p.cid, p.realVal, false);
  }

  checkRed(): void {
    // One medal that can be levelled is enough; 0 shows the dot and -1 hides it.
    RedPointMgr.ins().setState(RedPointId.Medal, this.medalList.some((vo) => this.canLevel(vo)) ? 0 : -1);
  }
}
