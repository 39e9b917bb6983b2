/*
 * Runs the arrival, acceptance and levelling of sorcerers, and supplies their attributes and free
 * tutors to other modules. The constructor builds a record per table row; init then joins the save
 * to them and starts the countdown for the next arrival. A sorcerer's data object is shared
 * between its record and the save list, so a change through the record is what saveData writes.
 * Arrival, acceptance and level-up save first, then send their events and refresh the red dot.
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
import { MathUtil } from "../../frame/util/MathUtil";
import { StrUtil } from "../../frame/util/StrUtil";
import { StudyScheduler } from "../Library/StudyScheduler";
import { STUDY_LAND_ID, StudyType } from "../Library/StudyType";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { AwardPopupVO } from "../common/AwardPopupVO";
import { MagicTowerSave } from "./MagicTowerSave";
import { SorcererData } from "./SorcererData";
import { SorcererVO } from "./SorcererVO";

const TABLE = "magicTower.json";

/** The magic tower: sorcerers arrive one at a time, are accepted free and levelled for a flat price. */
export class MagicTowerMgr extends Singleton {
  static slObj: MagicTowerSave | null = null;
  readonly list = new Map<string, SorcererVO>();
  /**
   * The next sorcerer, still on the way or waiting to be accepted; undefined once no row follows
   * the last accepted one.
   */
  willCome: SorcererVO | undefined = undefined;
  /** The flag the dot was last posted with. */
  private shownRed = "";
  private readonly popup = new AwardPopupVO();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(TABLE)) this.list.set(String(id), new SorcererVO(id, row));
  }

  static getSaveData(): MagicTowerSave | undefined {
    if (!MagicTowerMgr.slObj) {
      Platform.error(
        "[OwnedMonsters] Tried to get save data from OwnedMonsters, but loaded monster data is null!",
      );
      return undefined;
    }
    return MagicTowerMgr.slObj;
  }

  /**
   * Counts from the save and not from the records, so it needs no instance and gives 0 before
   * init.
   */
  static sorcererCount(): number {
    return MagicTowerMgr.slObj?.list.filter((d) => d.state === 1).length ?? 0;
  }

  init(): void {
    const save = new MagicTowerSave();
    MagicTowerMgr.slObj = save;
    const store = SaveMgr.ins();
    if (store.has(SaveKey.MagicTower)) {
      store.load(save);
      this.joinSaved(save);
    } else {
      // The list holds the records' own data objects, not copies; later changes to a record reach
      // the save through them.
      save.list = [...this.list.values()].map((vo) => vo.data);
      this.saveData();
    }
    // The next one is the highest accepted id plus one: with 1, 2 and 3 accepted it is "4", with
    // none it is "1". This needs table ids that run on from 1; at a gap the lookup gives undefined
    // and no further sorcerer comes.
    let top = 0;
    for (const vo of this.list.values()) if (vo.isAccepted) top = Math.max(top, Number(vo.cid));
    this.willCome = this.list.get(String(top + 1));
    this.startCountdown();
    SaveRegistry.ins().register(SaveKey.MagicTower, () => MagicTowerMgr.getSaveData());
    PowerMagicSource.register("sorcerer", (code) => this.getSorcererAttr(code));
    StudyScheduler.freeItems.set(StudyType.MagicTower, () => this.getFreeTutor());
    EventCenter.listenonce(GameEvent.INIT_MAP_OVER, this.checkRed, this);
    EventCenter.listen(GameEvent.UPDATE_CARD, this.checkRed, this);
    // A price in magic cores has no event when the cores grow: the dot is looked at every second.
    EventCenter.listenonce(GameEvent.ENTER_GAME, () => timer.loop(AppCfg.Asecond, this, this.pollRed), this);
  }

  /** Refreshes the dot when what it would show has changed since it was last posted. */
  pollRed(): void {
    if (this.redFlag() !== this.shownRed) this.checkRed();
  }

  /** Saved entries join their sorcerers; one without a row is dropped, a row without one starts fresh. */
  private joinSaved(save: MagicTowerSave): void {
    const seen = new Set<string>();
    for (const d of save.list) {
      const vo = this.list.get(d.cid);
      // A repeated id is skipped like an unknown one, so the first entry wins.
      if (!vo || seen.has(d.cid)) {
        Platform.warn("魔法塔存档中没有此id，已跳过：" + d.cid);
        continue;
      }
      seen.add(d.cid);
      // The inner max keeps a row whose highest level is below 1 from pulling the level under 1.
      d.lv = Math.min(d.lv, Math.max(1, vo.maxLv));
      vo.data = d;
    }
    // Rebuilt in table order from the records, which drops skipped entries and adds the fresh
    // ones, while still sharing the data objects.
    const list: SorcererData[] = [];
    for (const vo of this.list.values()) list.push(vo.data);
    save.list = list;
  }

  /**
   * comeTime is minutes in the row and seconds in the data: a row value of 5 starts at 300. A
   * saved 120 goes on from 120, and 0 means already arrived, so no timer is started.
   */
  private startCountdown(): void {
    const vo = this.willCome;
    if (!vo) return;
    if (vo.data.comeTime === -1) vo.data.comeTime = 60 * vo.comeTime;
    if (vo.data.comeTime <= 0) {
      vo.data.comeTime = 0;
      return;
    }
    timer.loop(AppCfg.Asecond, this, this.updateComeTime);
  }

  saveData(): void {
    const save = MagicTowerMgr.slObj;
    if (save) SaveMgr.ins().save(save);
  }

  updateComeTime(): void {
    const vo = this.willCome;
    if (!vo) {
      timer.clear(this, this.updateComeTime);
      return;
    }
    // One second per call. The remaining time is saved here just on arrival; in between it reaches
    // the save when something else calls saveData.
    vo.data.comeTime -= 1;
    if (vo.data.comeTime > 0) return;
    vo.data.comeTime = 0;
    timer.clear(this, this.updateComeTime);
    this.saveData();
    EventCenter.notify(GameEvent.SORCERER_COME, vo.cid);
    this.checkRed();
  }

  /** Accepts the sorcerer that has arrived. */
  addSorcerer(): boolean {
    const vo = this.willCome;
    // Exactly 0 means arrived; -1, not started, must not pass as arrived.
    if (!vo || vo.isAccepted || vo.data.comeTime !== 0) return false;
    this.popup.colorName = vo.nameByColor;
    this.popup.iconSkin = vo.iconUrl;
    vo.data.state = 1;
    GameOutlet.broadcast(StrUtil.format(LangMgr.get("10310004"), vo.nameByColor + "{#ffffff}"));
    this.willCome = this.list.get(String(Number(vo.cid) + 1));
    if (this.willCome) {
      // Set before the save below, so the acceptance and the next countdown are written together.
      // A row value of 0 makes the next sorcerer arrive at once, and the closing checkRed then
      // lights the dot.
      this.willCome.data.comeTime = 60 * this.willCome.comeTime;
      this.startCountdown();
    }
    this.saveData();
    EventCenter.notify(GameEvent.SORCERER_UPDATE);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    GameOutlet.openWindow("AwardPopupWin", this.popup);
    this.checkRed();
    return true;
  }

  /** The flat price of a level, the same at every level. */
  price(vo: SorcererVO): number {
    const n = vo.upExpend?.realVal ?? 0;
    // A negative or unreadable price becomes NaN, which canUp refuses; paying a negative price
    // would add to the player's resources.
    return n >= 0 ? n : NaN;
  }

  /**
   * With tip set, a shortage may be reported to the player; the dot's checks leave it off, since
   * they run every second.
   */
  canUp(vo: SorcererVO, tip = false): boolean {
    if (!vo.isAccepted || vo.isMaxLv || !vo.upExpend) return false;
    const n = this.price(vo);
    if (!(n >= 0)) return false;
    return PlayerMgr.ins().isEnough(vo.upExpend.cid, n, tip);
  }

  /** The row's button: tests the price with the tip, pays, raises the level. */
  payUp(vo: SorcererVO): boolean {
    if (!this.canUp(vo, true) || !vo.upExpend) return false;
    // Paid before the level is raised, because sorcererUp takes no payment itself.
    PlayerMgr.ins().updateRESVal(vo.upExpend.cid, -this.price(vo), false);
    this.sorcererUp(vo);
    return true;
  }

  /** One level up; the caller has paid. */
  sorcererUp(vo: SorcererVO): void {
    if (!vo.isAccepted || vo.isMaxLv) return;
    vo.data.lv += 1;
    this.saveData();
    // Reaching the highest level moves the sorcerer to the back group of getSorcererList, so it is
    // announced as a list update and not as a plain level-up.
    if (vo.isMaxLv) EventCenter.notify(GameEvent.SORCERER_UPDATE, vo.cid);
    else EventCenter.notify(GameEvent.SORCERER_UP, vo.cid);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.checkRed();
  }

  /**
   * "1" as soon as one sorcerer waits for acceptance or can be levelled with what the player has.
   */
  private redFlag(): string {
    for (const vo of this.list.values())
      if ((!vo.isAccepted && vo.data.comeTime === 0) || this.canUp(vo)) return "1";
    return "0";
  }

  checkRed(): void {
    // Stored along with the post; otherwise pollRed would see a difference and post again every
    // second.
    this.shownRed = this.redFlag();
    EventCenter.notify(GameEvent.UPDATE_LAND_RED, [STUDY_LAND_ID[StudyType.MagicTower], this.shownRed]);
  }

  /** A random accepted sorcerer nobody studies with. */
  getFreeTutor(): SorcererVO | undefined {
    const free = [...this.list.values()].filter((vo) => vo.isAccepted && vo.valorID === "");
    return free.length === 0 ? undefined : free[MathUtil.randInt(0, free.length - 1)];
  }

  /**
   * Adds up the current value of one attribute over the accepted sorcerers; 0 when there are none.
   */
  getSorcererAttr(type: string): number {
    let sum = 0;
    for (const vo of this.list.values()) if (vo.isAccepted) sum += vo.curLordValOf(String(type));
    return sum;
  }

  /**
   * The coming sorcerer leads, then those below their highest level, then the finished ones. With
   * 4 on the way and 1 finished, the order is 4, 2, 3, 1. Those whose countdown has not started
   * are left out.
   */
  getSorcererList(): SorcererVO[] {
    const w = this.willCome;
    const rest = [...this.list.values()].filter((vo) => vo !== w && vo.data.comeTime === 0);
    // Compared as numbers, since as text "10" would sort before "9".
    const byId = (a: SorcererVO, b: SorcererVO) => Number(a.cid) - Number(b.cid);
    return (w ? [w] : []).concat(
      rest.filter((vo) => !vo.isMaxLv).sort(byId),
      rest.filter((vo) => vo.isMaxLv).sort(byId),
    );
  }

  getColorName(cid: string): string {
    return this.list.get(String(cid))?.nameByColor ?? "";
  }
}
