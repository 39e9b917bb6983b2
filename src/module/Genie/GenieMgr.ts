/*
 * Runs the genies' life cycle: one genie at a time counts down to its arrival, is bought with
 * addGenie and is then levelled with genieUp. init must run first, as it joins the save to the
 * table rows, picks the coming genie and starts its timer. The GenieData objects are shared
 * between the genies and slObj.list, so a change to a genie is already in the next save without
 * copying. Owned genies add to the player's attributes through getGenieAttr, and checkRed turns
 * what can be afforded now into red points.
 */
import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { StrUtil } from "../../frame/util/StrUtil";
import type { AttrVO } from "../Attr/AttrVO";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { AwardPopupVO } from "../common/AwardPopupVO";
import { GenieData } from "./GenieData";
import { GenieSave } from "./GenieSave";
import { GenieVO } from "./GenieVO";

const TABLE = "genie.json";
const YB_SPEND_GENIE = 3;
/**
 * Red point for each genie quality; checkRed walks the same keys 3 to 6.
 */
const DOTS: Record<number, number> = {
  3: RedPointId.Genie1,
  4: RedPointId.Genie2,
  5: RedPointId.Genie3,
  6: RedPointId.Genie4,
};

/** Genies arrive one after another in id order; each is invited for a price and levelled. */
export class GenieMgr extends Singleton {
  readonly genieDic = new Map<string, GenieVO>();
  slObj = new GenieSave();
  /**
   * The genie whose arrival is counting or who waits to be invited; undefined once the ids run
   * out.
   */
  willCome: GenieVO | undefined = undefined;
  /**
   * True while a countdown runs. It decides whether getSaveData offers slObj to the save registry;
   * other changes are written directly by saveData.
   */
  saveState = false;
  readonly qualityTxt: Record<number, string> = {
    3: "10080001",
    4: "10080002",
    5: "10080003",
    6: "10080004",
  };

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) this.genieDic.set(id, GenieVO.fromRow(id, row));
  }

  static getSaveData(): GenieSave | undefined {
    const m = GenieMgr.ins();
    return m.saveState ? m.slObj : undefined;
  }

  init(): void {
    this.slObj = new GenieSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Genie)) {
      save.load(this.slObj);
      this.joinSaved();
    } else {
      // The list holds the genies' own data objects, not copies, so later changes reach the save
      // by themselves.
      this.slObj.list = [...this.genieDic.values()].map((vo) => vo.data);
      this.saveData();
    }
    // The order matters: the search reads the owned states that joinSaved has just restored, and
    // the countdown needs its result.
    this.willCome = this.findWillCome();
    this.startCountdown();
    SaveRegistry.ins().register(SaveKey.Genie, () => GenieMgr.getSaveData());
    PowerMagicSource.register("genie", (code) => this.getGenieAttr(code));
    GrantRegistry.register(ResType.Genie, {
      icon: (id) => this.getIconUrl(id),
      colorName: (id) => this.getColorName(id),
    });
    // What can be afforded changes with the player's resources, so these updates recompute the red
    // points.
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_CARD, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_JEWEL, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.checkRed, this);
  }

  /** Saved entries join their genies; an entry without a row is dropped, a row without an entry starts fresh. */
  private joinSaved(): void {
    const list: GenieData[] = [];
    const seen = new Set<string>();
    for (const d of this.slObj.list) {
      const vo = this.genieDic.get(d.cid);
      // A repeated id takes this branch too: the first entry wins and later ones are skipped.
      if (!vo || seen.has(d.cid)) {
        Platform.warn("精灵存档中没有此id，已跳过：" + d.cid);
        continue;
      }
      seen.add(d.cid);
      // Caps a level above the table's maximum: a saved 12 with maxlv 10 becomes 10.
      d.lv = Math.min(d.lv, vo.maxlv);
      vo.data = d;
    }
    // Rebuilt from the table and not from the save, so the list has exactly one entry per genie,
    // in table order.
    for (const vo of this.genieDic.values()) list.push(vo.data);
    this.slObj.list = list;
  }

  /**
   * The next genie is the highest owned id plus one: with none owned it is "1", with 1 and 2 owned
   * it is "3". After the last id the lookup gives undefined and nothing more arrives.
   */
  private findWillCome(): GenieVO | undefined {
    let top = 0;
    for (const vo of this.genieDic.values()) if (vo.isOwned) top = Math.max(top, Number(vo.cid));
    return this.genieDic.get(String(top + 1));
  }

  private startCountdown(): void {
    const vo = this.willCome;
    if (!vo) return;
    // -1 means not started and takes the full time from the row. A saved value such as 40 is kept,
    // so the countdown resumes where it stopped.
    if (vo.data.comeTime === -1) vo.data.comeTime = vo.comeTime;
    // Already arrived, so no timer is needed; a row whose time is 0 also ends here, without a
    // GENIE_COME event.
    if (vo.data.comeTime <= 0) {
      vo.data.comeTime = 0;
      return;
    }
    this.saveState = true;
    timer.loop(AppCfg.Asecond, this, this.tick);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  /**
   * Runs once a second while a genie is on its way. The step from 1 to 0 is the arrival: it stops
   * the timer, saves, announces the genie and refreshes the red points.
   */
  tick(): void {
    const vo = this.willCome;
    if (!vo) {
      timer.clear(this, this.tick);
      this.saveState = false;
      return;
    }
    vo.data.comeTime -= 1;
    if (vo.data.comeTime > 0) return;
    vo.data.comeTime = 0;
    timer.clear(this, this.tick);
    this.saveState = false;
    // Saved at once: the autosave stops with the countdown, and a restart must not bring it back.
    this.saveData();
    EventCenter.notify(GameEvent.GENIE_COME, vo.cid);
    this.checkRed();
  }

  /** Invites the genie that has arrived. */
  addGenie(): boolean {
    const vo = this.willCome;
    // Exactly 0 is required, since -1 means the countdown has not begun.
    if (!vo || vo.isOwned || vo.data.comeTime !== 0) return false;
    // Payment is the last check and comes before any change, so a refusal leaves the genie as it
    // was.
    if (!this.pay(vo.expend, true)) return false;
    EventCenter.notify(GameEvent.NEXT_GUIDE);
    vo.data.state = 1;
    GameOutlet.broadcast(StrUtil.format(LangMgr.get("10310005"), vo.nameByColor + "{#ffffff}"));
    const popup = new AwardPopupVO();
    popup.colorName = vo.nameByColor;
    popup.iconSkin = vo.iconUrl;
    GameOutlet.openWindow("AwardPopupWin", popup);
    // Ids are taken to be consecutive: after genie 3 comes "4", and a gap would end the sequence.
    this.willCome = this.genieDic.get(String(Number(vo.cid) + 1));
    if (this.willCome) {
      this.willCome.data.comeTime = this.willCome.comeTime;
      this.startCountdown();
    }
    // Saved after the next countdown is set, so the purchase and the new comeTime land in the same
    // write.
    this.saveData();
    EventCenter.notify(GameEvent.GENIE_UPDATE);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
    return true;
  }

  genieUp(vo: GenieVO): boolean {
    if (!vo.isOwned || vo.isMaxLv) return false;
    // The price is read while lv still has its old value, so the increase must stay below this
    // line.
    if (!this.pay(vo.upExpend, true)) return false;
    vo.data.lv += 1;
    this.saveData();
    // Reaching the top level sends GENIE_UPDATE and not GENIE_UP; getGenieList sorts such a genie
    // behind the others, so its place in the list changes too.
    if (vo.isMaxLv) EventCenter.notify(GameEvent.GENIE_UPDATE, vo.cid);
    else EventCenter.notify(GameEvent.GENIE_UP, vo.cid);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
    return true;
  }

  /** Pays a price; a broken price (NaN, negative) is refused so no path can pay out. */
  private pay(price: AttrVO | undefined, tip: boolean): boolean {
    if (!price) return true;
    const n = price.realVal;
    // Written as a negated comparison because NaN fails every comparison: n < 0 would let it
    // through.
    if (!(n >= 0)) {
      Platform.error("精灵价格异常", price.cid, n);
      return false;
    }
    if (n === 0) return true;
    const player = PlayerMgr.ins();
    if (!player.isEnough(price.cid, n, tip)) return false;
    player.updateRESVal(price.cid, -n);
    if (price.cid === ResType.Jewel) GameOutlet.ybRecord(n, YB_SPEND_GENIE);
    return true;
  }

  /**
   * Genies of one quality in display order: the coming one first, then those that can still be
   * levelled, then those at the top level, each group by id. With 5 coming, 1 at the top and 2 and
   * 3 below it, the result is 5, 2, 3, 1. Genies whose countdown has not begun are left out.
   */
  getGenieList(quality: number): GenieVO[] {
    const out: GenieVO[] = [];
    const w = this.willCome;
    if (w && w.quality === quality) out.push(w);
    const rest = [...this.genieDic.values()].filter(
      (vo) => vo !== w && vo.quality === quality && vo.data.comeTime === 0,
    );
    const byId = (a: GenieVO, b: GenieVO) => Number(a.cid) - Number(b.cid);
    out.push(...rest.filter((vo) => !vo.isMaxLv).sort(byId), ...rest.filter((vo) => vo.isMaxLv).sort(byId));
    return out;
  }

  /**
   * Sums one attribute over the owned genies; init registers it as the "genie" power source.
   */
  getGenieAttr(code: string): number {
    let sum = 0;
    for (const vo of this.genieDic.values()) if (vo.isOwned) sum += vo.getCurVal(code);
    return sum;
  }

  getColorName(id: string): string {
    return this.genieDic.get(String(id))?.nameByColor ?? "";
  }

  getIconUrl(id: string): string {
    return this.genieDic.get(String(id))?.iconUrl ?? "";
  }

  genieCount(): number {
    let n = 0;
    for (const vo of this.genieDic.values()) if (vo.isOwned) n++;
    return n;
  }

  /** Can the player act on this genie now (silently)? */
  canAct(vo: GenieVO): boolean {
    const player = PlayerMgr.ins();
    // Passes false for the tip, unlike the purchases, because checkRed calls this often and must
    // not bother the player. A missing price counts as affordable, as it does in pay.
    const affordable = (p: AttrVO | undefined) => !p || player.isEnough(p.cid, p.realVal, false);
    if (vo.isOwned) return !vo.isMaxLv && affordable(vo.upExpend);
    return vo === this.willCome && vo.data.comeTime === 0 && affordable(vo.expend);
  }

  checkRed(): void {
    const show: Record<number, boolean> = { 3: false, 4: false, 5: false, 6: false };
    // The comparison with false skips qualities already marked and also those outside 3 to 6,
    // which read as undefined.
    for (const vo of this.genieDic.values())
      if (show[vo.quality] === false && this.canAct(vo)) show[vo.quality] = true;
    const red = RedPointMgr.ins();
    // 0 is written for a quality with something to do and -1 for one without, so old points are
    // taken back as well.
    for (const q of [3, 4, 5, 6]) red.setState(DOTS[q], show[q] ? 0 : -1);
  }
}
