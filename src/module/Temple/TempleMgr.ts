/*
 * Builds the totems from their table, wakes and levels them, and keeps their levels in the save. A
 * level lives in two places, vo.lv and the save's list, and waking or levelling must write both.
 * init restores the levels before it registers the attribute source, the study supplier and the
 * listeners. From then on ADD_UPLV wakes the next totem and payUp buys levels; either way the
 * change is saved, announced as UPDATE_POWER_MAGIC and followed by a red dot check.
 */
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { StudyScheduler } from "../Library/StudyScheduler";
import { STUDY_LAND_ID, StudyType } from "../Library/StudyType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { AwardPopupVO } from "../common/AwardPopupVO";
import { TempleSave } from "./TempleSave";
import { TotemVO } from "./TotemVO";

const TABLE = "Temple.json";

/** The temple: totems awaken with the lord's level, one after another, and are levelled for a flat price. */
export class TempleMgr extends Singleton {
  /**
   * Static, so getSaveData can answer without creating the manager.
   */
  static slObj: TempleSave | null = null;
  readonly totemDic = new Map<string, TotemVO>();
  /**
   * The cid to wake next. It moves on by one for each totem woken, which relies on the table's ids
   * running on without gaps from 1.
   */
  nextUnLockID = 1;
  private readonly popup = new AwardPopupVO();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) this.totemDic.set(String(id), new TotemVO(id, row));
  }

  static getSaveData(): TempleSave | undefined {
    return TempleMgr.slObj ?? undefined;
  }

  private get save(): TempleSave {
    return (TempleMgr.slObj ??= new TempleSave());
  }

  init(): void {
    TempleMgr.slObj = new TempleSave();
    this.nextUnLockID = 1;
    const store = SaveMgr.ins();
    if (store.has(SaveKey.Temple)) {
      store.load(this.save);
      let top = 0;
      for (const cid of Object.keys(this.save.list)) {
        const vo = this.totemDic.get(cid);
        if (!vo) {
          Platform.warn("神殿存档中没有此id，已跳过：" + cid);
          delete this.save.list[cid];
          continue;
        }
        // A stored 12 under a maxLv of 10 gives 10. The inner Math.max keeps a stored totem awake
        // at level 1 even if its row has a cap of 0.
        vo.lv = Math.min(this.save.list[cid], Math.max(1, vo.maxLv));
        top = Math.max(top, Number(cid));
      }
      // Stored ids 1, 2 and 3 give 4; an empty record gives 1.
      this.nextUnLockID = top + 1;
      // A level gained several at once posts one level-up: totems it reached but never got are woken quietly.
      this.catchUp();
    } else {
      // Ascending order matters: with totems 1 and 2 open the counter ends on 3, the first one
      // still closed. Quiet, so a new game does not start with a row of popups.
      for (const cid of this.sortedIds()) if (this.totemDic.get(cid)!.isOpen) this.addNewTotem(cid, true);
      this.saveData();
    }
    SaveRegistry.ins().register(SaveKey.Temple, () => TempleMgr.getSaveData());
    PowerMagicSource.register("totem", (code) => this.getTotemAttr(code));
    StudyScheduler.freeItems.set(StudyType.Temple, () => this.getFreeTotem());
    EventCenter.listen(GameEvent.ADD_UPLV, this.updateLv, this);
    EventCenter.listenonce(GameEvent.INIT_MAP_OVER, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_CARD, this.checkRed, this);
  }

  /**
   * Compared as numbers, because as strings "10" would come before "2".
   */
  private sortedIds(): string[] {
    return [...this.totemDic.keys()].sort((a, b) => Number(a) - Number(b));
  }

  /**
   * Ends because each pass wakes one totem and moves nextUnLockID on, until a row is missing, its
   * level is not reached or it is already awake.
   */
  private catchUp(): void {
    for (;;) {
      const vo = this.totemDic.get(String(this.nextUnLockID));
      if (!vo || !vo.isOpen || vo.lv > 0) break;
      this.addNewTotem(vo.cid, true);
    }
  }

  saveData(): void {
    SaveMgr.ins().save(this.save);
  }

  /** One totem per level-up, the next in cid order, when its level is reached. */
  updateLv(): void {
    const vo = this.totemDic.get(String(this.nextUnLockID));
    if (vo && vo.isOpen) this.addNewTotem(vo.cid, false);
  }

  addNewTotem(cid: string, quiet: boolean): void {
    const vo = this.totemDic.get(String(cid));
    // A totem already in the record is left alone; waking it twice would put its level back to 1
    // and push the counter past a sleeping one.
    if (!vo || this.save.list[vo.cid] !== undefined) return;
    this.save.list[vo.cid] = 1;
    vo.lv = 1;
    this.nextUnLockID += 1;
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.saveData();
    if (!quiet) {
      this.popup.colorName = vo.nameByColor;
      this.popup.iconSkin = vo.iconUrl;
      GameOutlet.openWindow("AwardPopupWin", this.popup);
    }
    this.checkRed();
  }

  price(vo: TotemVO): number {
    const n = vo.upExpend?.realVal ?? 0;
    // A negative price becomes NaN, which fails the check in canUp. Otherwise payUp would subtract
    // it and hand out the resource instead.
    return n >= 0 ? n : NaN;
  }

  canUp(vo: TotemVO, tip = false): boolean {
    if (vo.lv <= 0 || vo.isMaxLv || !vo.upExpend) return false;
    const n = this.price(vo);
    if (!(n >= 0)) return false;
    return PlayerMgr.ins().isEnough(vo.upExpend.cid, n, tip);
  }

  payUp(vo: TotemVO): boolean {
    if (!this.canUp(vo, true) || !vo.upExpend) return false;
    // canUp has ruled out both cases in which totemUp returns early, so the price is not taken for
    // a level that never comes.
    PlayerMgr.ins().updateRESVal(vo.upExpend.cid, -this.price(vo), false);
    this.totemUp(vo);
    return true;
  }

  /** One level up; the caller has paid. */
  totemUp(vo: TotemVO): void {
    if (vo.lv <= 0 || vo.isMaxLv) return;
    vo.lv += 1;
    this.save.list[vo.cid] = vo.lv;
    this.saveData();
    // Reaching the cap changes the order of getList, so the window has to rebuild; any other level
    // concerns just the row with this cid.
    if (vo.isMaxLv) EventCenter.notify(GameEvent.TOTEM_UPDATE);
    else EventCenter.notify(GameEvent.TOTEM_UP, vo.cid);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
  }

  checkRed(): void {
    const flag = [...this.totemDic.values()].some((vo) => this.canUp(vo)) ? "1" : "0";
    EventCenter.notify(GameEvent.UPDATE_LAND_RED, [STUDY_LAND_ID[StudyType.Temple], flag]);
  }

  getFreeTotem(): TotemVO | undefined {
    const free = [...this.totemDic.values()].filter((vo) => vo.lv > 0 && vo.valorID === "");
    // The empty case returns first, since randInt would otherwise get a range ending at -1.
    return free.length === 0 ? undefined : free[MathUtil.randInt(0, free.length - 1)];
  }

  getTotemAttr(type: string): number {
    let sum = 0;
    for (const vo of this.totemDic.values()) {
      if (vo.lv <= 0) continue;
      // Two awake totems carrying this attribute with values 5 and 8 give 13; sleeping ones add
      // nothing.
      for (const a of vo.lordAttr) if (a.cid === String(type)) sum += vo.curLordVal;
    }
    return sum;
  }

  /**
   * The next sleeping totem leads, then those that can still rise, then those at their cap. With 1
   * to 3 awake, totem 4 comes first; if the table has no 4, the awake ones stand alone.
   */
  getList(): TotemVO[] {
    const owned = this.sortedIds()
      .map((cid) => this.totemDic.get(cid)!)
      .filter((vo) => vo.lv > 0);
    const top = owned.reduce((m, vo) => Math.max(m, Number(vo.cid)), 0);
    const next = this.totemDic.get(String(top + 1));
    return (next && next.lv <= 0 ? [next] : []).concat(
      owned.filter((vo) => !vo.isMaxLv),
      owned.filter((vo) => vo.isMaxLv),
    );
  }

  getTotemLv(cid: string): number {
    return this.save.list[String(cid)] ?? 0;
  }

  isMaxLv(cid: string): boolean {
    const vo = this.totemDic.get(String(cid));
    return !!vo && this.getTotemLv(vo.cid) >= vo.maxLv;
  }

  getTotemVO(cid: string): TotemVO | undefined {
    return this.totemDic.get(String(cid));
  }

  getColorName(cid: string): string {
    return this.totemDic.get(String(cid))?.nameByColor ?? "";
  }
}
