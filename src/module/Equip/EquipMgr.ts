import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { ParamConst } from "../../frame/config/ParamConst";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrVO } from "../Attr/AttrVO";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { TaskUpdateVO } from "../ResetData/TaskUpdateVO";
import { EquipCfg } from "./EquipCfg";
import { EquipData } from "./EquipData";
import { type EquipRoster, type EquipWearer, strongestFirst, wornSortIDs } from "./EquipRoster";
import { EquipSave } from "./EquipSave";
import { EQUIP_QUALITIES, EquipType } from "./EquipType";
import type { EquipVO } from "./EquipVO";

const NO_SUCH_ID = "不存在此id的装备：";
const NO_SUCH_PIECE = "装备不存在：";
const TASK_EQUIP_LV = "7";
/** Cards paid instead of a second copy of a lord piece. */
const DUPLICATE_CARDS = 300;
/** Jewel spending kind reported to the log service. */
const YB_SPEND_EQUIP = 4;

/** Every owned piece, its level and its wearer; the lord's pieces count for the player at once. */
export class EquipMgr extends Singleton {
  /** The roster, filled by the hero module when it initialises; without it no hero can wear anything. */
  static roster: EquipRoster | null = null;

  readonly equipCount = 4;
  takeOfAll = 2;
  takeOfOne = 2;
  changeOne = 2;
  slObj = new EquipSave();
  /** type -> quality -> pieces in gain order. */
  readonly equipList = new Map<number, Map<number, EquipVO[]>>();
  private readonly bySort = new Map<number, EquipVO>();

  constructor() {
    super();
    const prices = String(ParamConst.getValue("17") ?? "").split("_");
    // A price never pays out: a negative or unreadable one counts as free.
    const price = (i: number, dflt: number): number => {
      if (prices[i] === undefined || prices[i].trim() === "") return dflt;
      const v = Number(prices[i]);
      return Number.isFinite(v) ? Math.max(0, v) : dflt;
    };
    this.takeOfAll = price(0, 2);
    this.takeOfOne = price(1, 2);
    this.changeOne = price(2, 2);
  }

  init(): void {
    this.slObj = new EquipSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Equip)) save.load(this.slObj);
    else this.saveData();
    this.equipList.clear();
    this.bySort.clear();
    for (const d of this.slObj.equipList) {
      const vo = EquipCfg.getEquipVO(d.cid);
      if (!vo) {
        // Kept in the record (a later table may know the id again) but shown and counted nowhere.
        Platform.warn(NO_SUCH_ID + d.cid);
        continue;
      }
      vo.data = d;
      this.file(vo);
    }
    SaveRegistry.ins().register(SaveKey.Equip, () => this.slObj);
    PowerMagicSource.register("lordEquip", (code) => this.getLordEquipVal(code));
    GrantRegistry.register(ResType.Equip, {
      grant: (vo) => this.addEquip(vo.targetID ?? ""),
      icon: (id) => EquipCfg.getIcon(id),
      colorName: (id) => EquipCfg.getColorName(id),
      randomId: (q) => EquipCfg.randomEquipID(q),
    });
    for (const ev of [
      GameEvent.UPDATE_GOLD,
      GameEvent.UPDATE_EQUIP_WIN,
      GameEvent.USE_EQUIP,
      GameEvent.TAKEOF_EQUIP,
    ])
      EventCenter.listen(ev, this.checkRed, this);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
  }

  private onEnterGame(): void {
    // The roster fills the slot in its own init, one step after this one.
    if (!EquipMgr.roster) Platform.warn("EquipMgr: no roster, heroes cannot wear equipment");
    this.checkRed();
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  /** "Recruit" and "Equip" in one batch: together they say who wears what. */
  private saveBoth(): void {
    const roster = EquipMgr.roster;
    if (roster) roster.saveData();
    this.saveData();
  }

  private file(vo: EquipVO): void {
    let byQuality = this.equipList.get(vo.type);
    if (!byQuality) this.equipList.set(vo.type, (byQuality = new Map()));
    const q = Number(vo.quality);
    let list = byQuality.get(q);
    if (!list) byQuality.set(q, (list = []));
    list.push(vo);
    this.bySort.set(vo.sortID, vo);
  }

  /** Every owned piece in gain order. */
  allEquips(): EquipVO[] {
    return [...this.bySort.values()];
  }

  haveEquip(cid: string): boolean {
    return this.slObj.equipList.some((d) => d.cid === String(cid));
  }

  addEquip(cid: string): void {
    const vo = EquipCfg.getEquipVO(cid);
    if (!vo) {
      Platform.error(NO_SUCH_ID + cid);
      return;
    }
    if (vo.type === EquipType.Lord && this.haveEquip(vo.cid)) {
      GameOutlet.float(StrUtil.format(LangMgr.get("10000030"), EquipCfg.getColorName(vo.cid)));
      const cards = new AttrVO(ResType.Card);
      cards.Value = DUPLICATE_CARDS;
      PlayerMgr.ins().addData(cards);
      EventCenter.notify(GameEvent.SHOW_AWARD_POPUP, cards);
      return;
    }
    const r = this.slObj;
    r.hasCount += 1;
    const d = EquipData.create(vo.cid, r.hasCount);
    r.equipList.push(d);
    vo.data = d;
    this.file(vo);
    this.saveData();
    if (vo.type === EquipType.Lord) EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(GameEvent.ADD_EQUIP, vo);
    this.checkRed();
  }

  /** Raises the level; the caller has paid. */
  upEquip(vo: EquipVO): void {
    if (!vo.data || vo.isMaxLv) return;
    vo.data.lv += 1;
    this.saveData();
    if (vo.type === EquipType.Lord || vo.wear !== 0) EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(vo.isMaxLv ? GameEvent.EQUIP_MAXLV : GameEvent.UP_EQUIP_LV, vo.sortID);
    this.checkRed();
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_EQUIP_LV], 1));
  }

  /** The level button: the price is tested with its tip, then paid, then the level raised. */
  buyLevel(vo: EquipVO): boolean {
    if (!vo.data || vo.isMaxLv) return false;
    const price = EquipCfg.getUpExpend(vo);
    if (!price) return false;
    const player = PlayerMgr.ins();
    if (!player.isEnough(price.cid, price.realVal)) return false;
    player.updateRESVal(price.cid, -price.realVal);
    this.upEquip(vo);
    return true;
  }

  /** Silent: below the maximum and the level-up price is affordable. */
  equipCanUpLv(vo: EquipVO): boolean {
    if (vo.isMaxLv) return false;
    const price = EquipCfg.getUpExpend(vo);
    return !!price && PlayerMgr.ins().isEnough(price.cid, price.realVal, false);
  }

  showRed(vo: EquipVO): boolean {
    return this.equipCanUpLv(vo) || (vo.type === EquipType.Valor && vo.wear === 0);
  }

  checkRed(): void {
    const rp = RedPointMgr.ins();
    for (const [type, byQuality] of this.equipList) {
      const base = type === EquipType.Lord ? RedPointId.LordEquip1 : RedPointId.ValorEquip1;
      for (const [q, list] of byQuality) {
        if (list.length === 0 || !EQUIP_QUALITIES.includes(q)) continue;
        const lit = list.some((vo) => !this.isCanonizeEquip(vo) && this.showRed(vo));
        rp.setState(base + q - 1, lit ? 0 : -1);
      }
    }
  }

  /** One tab pair of the window: below the maximum first, then at it; each by sortID. */
  getEquipList(type: number, quality: number): EquipVO[] {
    const list = this.equipList.get(type)?.get(quality) ?? [];
    return list
      .filter((vo) => !this.isCanonizeEquip(vo))
      .sort((a, b) => Number(a.isMaxLv) - Number(b.isMaxLv) || a.sortID - b.sortID);
  }

  /** Heroes offered for a piece: those with a free place, and its own wearer even when full. */
  getRoleByEquip(vo: EquipVO): EquipWearer[] {
    const all = EquipMgr.roster?.allValors() ?? [];
    return strongestFirst(all.filter((h) => h.cid === vo.wear || wornSortIDs(h).length < this.equipCount));
  }

  getEquipVO(sortID: string | number): EquipVO | undefined {
    const vo = this.bySort.get(Number(sortID));
    if (!vo) Platform.warn(NO_SUCH_PIECE + sortID);
    return vo;
  }

  /** Worn by a hero that is no longer in the roster (a canonized hero keeps it). */
  isCanonizeEquip(vo: EquipVO): boolean {
    return vo.wear !== 0 && !EquipMgr.roster?.getValor(vo.wear);
  }

  getLordEquipVal(code: string): number {
    let sum = 0;
    for (const list of this.equipList.get(EquipType.Lord)?.values() ?? [])
      for (const vo of list) if (vo.attr.cid === code) sum += vo.curAttrVal;
    return sum;
  }

  /** Sum of the current values of the pieces a hero wears with that attribute code. */
  getWornVal(hero: EquipWearer, code: string): number {
    let sum = 0;
    for (const id of wornSortIDs(hero)) {
      const vo = this.bySort.get(Number(id));
      if (vo && vo.attr.cid === code) sum += vo.curAttrVal;
    }
    return sum;
  }

  /** The pieces a hero wears that can be found. */
  getWornEquips(hero: EquipWearer): EquipVO[] {
    const out: EquipVO[] = [];
    for (const id of wornSortIDs(hero)) {
      const vo = this.bySort.get(Number(id));
      if (vo) out.push(vo);
    }
    return out;
  }

  equipInUse(): boolean {
    return (EquipMgr.roster?.allValors() ?? []).some((h) => wornSortIDs(h).length > 0);
  }

  // ---- wearing ------------------------------------------------------------------------------

  useEquip(hero: EquipWearer, vo: EquipVO): boolean {
    if (!this.wearEquip(hero, vo)) return false;
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(GameEvent.USE_EQUIP, vo.sortID);
    return true;
  }

  /** Puts a free hero piece on a hero with a free place; false when it cannot. */
  wearEquip(hero: EquipWearer, vo: EquipVO, save = true): boolean {
    if (!vo.data || vo.type !== EquipType.Valor || vo.wear !== 0) return false;
    if (wornSortIDs(hero).length >= this.equipCount) return false;
    hero.equipList = hero.equipList === "" ? String(vo.sortID) : hero.equipList + "," + vo.sortID;
    vo.data.wear = hero.cid;
    if (save) this.saveBoth();
    return true;
  }

  /** Takes a piece off the hero wearing it. */
  taskOfEquip(hero: EquipWearer, vo: EquipVO): boolean {
    const ids = wornSortIDs(hero);
    const at = ids.indexOf(String(vo.sortID));
    if (at < 0 || !vo.data) return false;
    ids.splice(at, 1);
    hero.equipList = ids.join(",");
    vo.data.wear = 0;
    this.saveBoth();
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(GameEvent.TAKEOF_EQUIP, vo.sortID);
    return true;
  }

  /** Frees every piece of one hero without posting; true when one was worn. */
  private freeAll(hero: EquipWearer): boolean {
    const ids = wornSortIDs(hero);
    for (const id of ids) {
      const vo = this.bySort.get(Number(id));
      if (vo?.data) vo.data.wear = 0;
      else Platform.warn("卸下异常，角色" + hero.cid + "的装备" + id + "不存在装备数据中");
    }
    hero.equipList = "";
    return ids.length > 0;
  }

  taskOfAllEquip(): void {
    for (const hero of EquipMgr.roster?.allValors() ?? []) this.freeAll(hero);
    this.saveBoth();
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(GameEvent.UPDATE_EQUIP_WIN);
  }

  /**
   * Spreads the free hero pieces: the strongest hero first receives the weakest pieces until it is
   * full, then the next hero, until pieces or places run out.
   */
  useAllEquip(): void {
    const heroes = strongestFirst(
      (EquipMgr.roster?.allValors() ?? []).filter((h) => wornSortIDs(h).length < this.equipCount),
    );
    const free = [...(this.equipList.get(EquipType.Valor)?.values() ?? [])]
      .flat()
      .filter((vo) => vo.wear === 0)
      .map((vo, i) => ({ vo, i, v: vo.curAttrVal }))
      .sort((a, b) => a.v - b.v || a.i - b.i)
      .map((e) => e.vo);
    let changed = false;
    for (const vo of free) {
      const hero = heroes.find((h) => wornSortIDs(h).length < this.equipCount);
      if (!hero) break;
      changed = this.wearEquip(hero, vo, false) || changed;
    }
    this.saveBoth();
    if (changed) EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(GameEvent.UPDATE_EQUIP_WIN);
  }

  /**
   * Called once an expelled hero has left the roster: its pieces come off free, and "Equip" and
   * "Recruit" are saved together, so no piece stays bound to an id that no longer exists.
   */
  onValorExpelled(hero: EquipWearer): void {
    if (!this.freeAll(hero)) return;
    this.saveBoth();
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    EventCenter.notify(GameEvent.UPDATE_EQUIP_WIN);
  }

  // ---- paid operations ----------------------------------------------------------------------

  private payJewels(amount: number): boolean {
    const player = PlayerMgr.ins();
    if (!player.isEnough(ResType.Jewel, amount)) return false;
    if (amount > 0) {
      player.updateRESVal(ResType.Jewel, -amount, false);
      GameOutlet.ybRecord(amount, YB_SPEND_EQUIP);
    }
    return true;
  }

  /** The take-off-all button: a tip when nothing is worn, else paid in jewels. */
  takeOffAllPaid(): boolean {
    if (!this.equipInUse()) {
      GameOutlet.float(LangMgr.get("10120019"));
      return false;
    }
    if (!this.payJewels(this.takeOfAll)) return false;
    this.taskOfAllEquip();
    return true;
  }

  /** What a hero row of the wear/move window does for a piece: 0 wear, 1 take off, 2 move. */
  private wears(hero: EquipWearer, vo: EquipVO): boolean {
    return !!vo.data && wornSortIDs(hero).includes(String(vo.sortID));
  }

  operationFor(hero: EquipWearer, vo: EquipVO): 0 | 1 | 2 {
    if (vo.wear === 0) return 0;
    return vo.wear === hero.cid ? 1 : 2;
  }

  /** The hero row's click: wear free, take off or move for jewels. Posts "UPDATE_EQUIPWIN" in every case. */
  operate(hero: EquipWearer, vo: EquipVO): boolean {
    let done = false;
    switch (this.operationFor(hero, vo)) {
      case 0:
        done = this.useEquip(hero, vo);
        break;
      case 1:
        // Nothing is paid for a take-off that cannot happen: the piece names this hero but it does not wear it.
        if (!this.wears(hero, vo)) break;
        if (this.payJewels(this.takeOfOne)) done = this.taskOfEquip(hero, vo);
        break;
      case 2:
        {
          // Nothing is paid for a move that cannot happen: a full hero, or a wearer who left.
          const prev = EquipMgr.roster?.getValor(vo.wear);
          if (!prev || !this.wears(prev, vo) || wornSortIDs(hero).length >= this.equipCount) break;
          if (this.payJewels(this.changeOne)) {
            this.taskOfEquip(prev, vo);
            done = this.useEquip(hero, vo);
          }
        }
        break;
    }
    EventCenter.notify(GameEvent.UPDATE_EQUIPWIN);
    return done;
  }
}
