import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { ParamConst } from "../../frame/config/ParamConst";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { ServerClock } from "../../frame/util/ServerClock";
import { StrUtil } from "../../frame/util/StrUtil";
import { GrantRegistry } from "../Attr/GrantRegistry";
import { EquipMgr } from "../Equip/EquipMgr";
import { ResType } from "../Attr/ResType";
import { PromptArgs } from "../../frame/PromptArgs";
import { WindowName } from "../common/WindowName";
import { PlayerMgr } from "../Player/PlayerMgr";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { AdRequest } from "../ResetData/AdRequest";
import { AdType } from "../ResetData/AdType";
import { ResetDataMgr } from "../ResetData/ResetDataMgr";
import { TaskUpdateVO } from "../ResetData/TaskUpdateVO";
import { GRADES, RecruitSave } from "./RecruitSave";
import { RecruitVO } from "./RecruitVO";
import { TitleKeeper } from "./TitleKeeper";
import { TrainTimeCfg } from "./TrainTimeCfg";
import { ValorCfg } from "./ValorCfg";
import { ValorVO } from "./ValorVO";

const TASK_RECRUIT = "2";
const TASK_TRAIN = "6";
const QUALITY_LETTERS = ["D", "D", "C", "B", "A", "S"];
const TRAIN_DOTS = [RedPointId.Train1, RedPointId.Train2, RedPointId.Train3, RedPointId.Train4];
// Statistics of the ad reroll: activity "RecruitUpdate" (the ad feature's number) and its kinds.
const ACTIVITY_RECRUIT_UPDATE = AdType.ValorRecruit;
const STA_ENTER = 1;
const STA_ENTER_DAILY = 2;
const STA_PAY = 3;
const STA_PAY_DAILY = 4;
const STA_SUC_DAILY = 5;

function param(id: string, dflt: number): number {
  const v = Number(ParamConst.getValue(id));
  return Number.isFinite(v) && ParamConst.getValue(id) !== undefined ? v : dflt;
}

/** The recruit stream, the roster of heroes and their training. */
export class RecruitMgr extends Singleton {
  static readonly maxRecruit = 4;
  static readonly recruitTime = 30;
  static readonly firstBuy = 100;
  static readonly addStep = 50;
  static readonly buyMaxCount = 20;

  slObj = new RecruitSave();
  /** The roster's record is loaded; before that a lift would write an empty roster over it. */
  private loaded = false;
  /** Refusing a candidate of this quality or higher asks first. */
  mixOut: number;
  /** 0 before the stream starts, 1 a candidate on the road, 2 the list was full when one was due. */
  recruitState = 0;
  trainFactor: number;
  expendFactor: number;
  initTrainCount: number;
  readonly adRequest: AdRequest;

  constructor() {
    super();
    this.mixOut = param("32", 3);
    this.trainFactor = param("15", 0);
    this.expendFactor = param("16", 0);
    this.initTrainCount = param("12", 1);
    ValorVO.trainFactor = this.trainFactor;
    this.adRequest = new AdRequest(AdType.ValorRecruit, this.onRerollAd, this);
  }

  /** Equipment finds its wearers here; it loads before the roster and asks only once heroes exist. */
  static bindEquip(): void {
    EquipMgr.roster = {
      getValor: (id) => RecruitMgr.ins().getValor(id),
      allValors: () => RecruitMgr.ins().allValors(),
      saveData: () => RecruitMgr.ins().saveData(),
    };
  }

  static getSaveData(): RecruitSave | undefined {
    return RecruitMgr.ins().slObj;
  }

  init(): void {
    this.slObj = new RecruitSave();
    this.loaded = true;
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Recruit)) {
      save.load(this.slObj);
      this.mendRecruitList();
    } else {
      this.slObj.valorVol = param("11", 5);
      this.slObj.trainVol = this.initTrainCount;
      this.saveData();
    }
    this.liftNextId();
    SaveRegistry.ins().register(SaveKey.Recruit, () => RecruitMgr.getSaveData());
    PowerMagicSource.register("valor", (code) =>
      code === ResType.Power ? this.valorAllPower() : code === ResType.Magic ? this.valorAllMagic() : 0,
    );
    GrantRegistry.register(ResType.ValorCount, { grant: (vo) => this.addValorVolume(vo.realVal) });
    EventCenter.listen(GameEvent.RECRUIT_DONE, this.recruitDone, this);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.initRecruit, this);
  }

  /**
   * Ids are never reused: the next id stands above every hero id stored anywhere, the titles' heroes
   * and the wearers of pieces included, so a lost roster record cannot hand out a canonized hero's id.
   */
  private liftNextId(): void {
    let top = TitleKeeper.get()?.topHeroId() ?? 0;
    for (const d of EquipMgr.ins().slObj.equipList) top = Math.max(top, d.wear);
    this.reserveIds(top);
  }

  /** Lifts the next hero id above the given one; records loaded after the roster that hold hero ids call it. */
  reserveIds(top: number): void {
    if (!this.loaded || this.slObj.recruitID > top) return;
    Platform.warn("[Recruit] next hero id lifted above a stored hero:", this.slObj.recruitID, "->", top + 1);
    this.slObj.recruitID = top + 1;
    this.saveData();
  }

  /**
   * A save can hold more than one candidate on the road (earlier builds started one per rebuilt head)
   * or more than the list holds: only the last one on the road keeps walking, at the end of the list.
   */
  private mendRecruitList(): void {
    const list = this.slObj.recruitList;
    const onRoad = list.filter((c) => c.time > 0);
    let kept = list.filter((c) => c.time <= 0);
    if (onRoad.length > 0) kept.push(onRoad[onRoad.length - 1]);
    if (kept.length > RecruitMgr.maxRecruit) kept = kept.slice(kept.length - RecruitMgr.maxRecruit);
    if (kept.length !== list.length || kept.some((c, i) => c !== list[i])) {
      Platform.warn("[Recruit] candidate list mended:", list.length, "->", kept.length);
      this.slObj.recruitList = kept;
      this.saveData();
    }
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  // ---- recruitment ----

  private initRecruit(): void {
    const realname = GameGlobal.sl_Realname;
    const list = this.slObj.recruitList;
    if (realname && !realname.guideDone && list.length === 0) {
      const vo = ValorCfg.getValor(1, true);
      vo.time = 0;
      list.push(vo);
      this.saveData();
    }
    if (this.onRoad()) this.recruitState = 1;
    else this.startRecruit();

    for (const hero of this.allValors()) if (hero.endTime > 0) hero.startTrain();
    this.checkRed();
    EventCenter.listen(GameEvent.TRAIN_OVER, this.onTrainOver, this);
    EventCenter.listen(GameEvent.UPDATE_GOLD, this.updateBuyRed, this);
  }

  getRecruitList(): RecruitVO[] {
    return this.slObj.recruitList;
  }

  /** The candidate still counting down, if any; there is never more than one. */
  onRoad(): RecruitVO | undefined {
    return this.slObj.recruitList.find((c) => c.time > 0);
  }

  /** Candidates as the recruit window's rows show them: the one on the road on top, the others after it. */
  rowOrder(): RecruitVO[] {
    const list = this.slObj.recruitList;
    const road = this.onRoad();
    return road && this.recruitState === 1 ? [road, ...list.filter((c) => c !== road)] : list.slice();
  }

  /** Starts the next candidate on the road, unless one already walks or the list is full. */
  startRecruit(): void {
    if (this.onRoad()) {
      this.recruitState = 1;
      return;
    }
    if (this.recruitFull()) {
      this.recruitState = 2;
      return;
    }
    this.recruitState = 1;
    const vo = ValorCfg.getValor(1);
    vo.time = RecruitMgr.recruitTime;
    this.slObj.recruitList.push(vo);
    EventCenter.notify(GameEvent.START_RECRUIT, vo);
    this.saveData();
  }

  /**
   * One second of a candidate's walk, driven by its head on the strip. Only the step from above 0 to 0
   * reports the arrival, so a head shown again for an arrived candidate reports nothing.
   */
  tickRecruit(vo: RecruitVO): boolean {
    if (!(vo.time > 0) || !this.slObj.recruitList.includes(vo)) return false;
    vo.time -= 1;
    if (vo.time > 0) return false;
    vo.time = 0;
    EventCenter.notify(GameEvent.RECRUIT_DONE, vo);
    return true;
  }

  recruitDone(): void {
    EventCenter.notify(GameEvent.VALOR_COME);
    this.startRecruit();
  }

  /** The accept button: refused with the message while the roster is full. */
  acceptRecruit(vo: RecruitVO): ValorVO | undefined {
    if (vo.time > 0 || !this.slObj.recruitList.includes(vo)) return undefined;
    if (this.valorFull()) {
      GameOutlet.openWindow(WindowName.messageWin, LangMgr.get("10040008"));
      return undefined;
    }
    return this.addValor(vo);
  }

  addValor(vo: RecruitVO): ValorVO {
    const hero = this.recruitToValor(vo);
    hero.cid = this.slObj.recruitID;
    this.slObj.recruitID += 1;
    (this.slObj.valorList["1"] ??= []).push(hero);
    EventCenter.notify(GameEvent.ADD_VALOR, hero);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    this.delRecruitVO(vo);
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_RECRUIT], 1));
    EventCenter.notify(GameEvent.UPDATE_MATCH_RED, 1);
    this.updateTrainRed();
    return hero;
  }

  /** The refuse button: a candidate of a high quality is refused only after the player confirms. */
  refuseAsk(vo: RecruitVO): void {
    if (vo.quality >= this.mixOut) {
      GameOutlet.prompt(
        new PromptArgs({ msg: "10040010", msgAlign: "center", okClick: () => this.refuseValor(vo) }),
      );
      return;
    }
    this.refuseValor(vo);
  }

  refuseValor(vo: RecruitVO): void {
    this.delRecruitVO(vo);
  }

  delRecruitVO(vo: RecruitVO): void {
    const list = this.slObj.recruitList;
    const at = list.indexOf(vo);
    if (at < 0) return;
    list.splice(at, 1);
    this.saveData();
    // Does nothing while a candidate walks; after a full list it starts the next one at once.
    this.startRecruit();
    EventCenter.notify(GameEvent.DEL_RECRUIT, vo);
  }

  /** The ad reward: every candidate drawn again with the ad odds; the one on the road keeps its seconds and goes last. */
  updateRecruitList(): void {
    const next: RecruitVO[] = [];
    let road: RecruitVO | undefined;
    for (const old of this.slObj.recruitList) {
      const vo = ValorCfg.getValor(2);
      if (old.time > 0) {
        vo.time = old.time;
        road = vo;
      } else {
        vo.time = 0;
        next.push(vo);
      }
    }
    if (road) next.push(road);
    this.slObj.recruitList = next;
    this.saveData();
    EventCenter.notify(GameEvent.UPDATE_RECRUIT_LIST);
  }

  /** The recruit window opened. */
  enterRecruitWin(): void {
    GameOutlet.activity(ACTIVITY_RECRUIT_UPDATE, [STA_ENTER, STA_ENTER_DAILY]);
  }

  /** The reroll button: plays a rewarded ad (no daily limit); the reward rerolls. */
  rerollByAd(): void {
    // A second press while the ad plays would count a second payment for one reward.
    if (ResetDataMgr.ins().isPending(this.adRequest)) return;
    GameOutlet.activity(ACTIVITY_RECRUIT_UPDATE, [STA_PAY, STA_PAY_DAILY]);
    ResetDataMgr.ins().video(this.adRequest);
  }

  private onRerollAd(): void {
    this.updateRecruitList();
    GameOutlet.activity(ACTIVITY_RECRUIT_UPDATE, [STA_SUC_DAILY]);
  }

  recruitToValor(vo: RecruitVO): ValorVO {
    const hero = new ValorVO();
    hero.head = vo.head;
    hero.magic = vo.magic;
    hero.name = vo.name;
    hero.power = vo.power;
    hero.quality = vo.quality;
    hero.talent = vo.talent;
    return hero;
  }

  recruitFull(): boolean {
    return this.slObj.recruitList.length >= RecruitMgr.maxRecruit;
  }

  valorCount(): number {
    let n = 0;
    for (const g of GRADES) n += this.slObj.valorList[g]?.length ?? 0;
    return n;
  }

  valorVol(): number {
    return this.slObj.valorVol;
  }

  valorFull(): boolean {
    return this.valorCount() >= this.slObj.valorVol;
  }

  /** Reward code "11": more hero places. */
  addValorVolume(amount: number): void {
    if (!Number.isFinite(amount) || amount <= 0) {
      Platform.warn("[Recruit] hero places refused:", amount);
      return;
    }
    this.slObj.valorVol += amount;
    this.saveData();
    GameOutlet.float(LangMgr.get("10060029") + amount);
  }

  /** The list is full and nobody walks: the strip's button pulses. */
  updateAniState(): boolean {
    return this.recruitFull() && !this.onRoad();
  }

  getBodySkin(head: string): string {
    return "res/skin/valor/role/" + head + ".hero" + ".png";
  }

  getHeadSkin(head: string): string {
    return "res/skin/MainUI/head/" + head + ".png";
  }

  getQualitySkin(quality: number): string {
    return "res/comp/" + (QUALITY_LETTERS[quality] ?? "D") + ".png";
  }

  // ---- roster and training ----

  /** Every hero of grades 1 to 4. */
  allValors(): ValorVO[] {
    const out: ValorVO[] = [];
    for (const g of GRADES) out.push(...(this.slObj.valorList[g] ?? []));
    return out;
  }

  trainCount(): number {
    return this.allValors().filter((h) => h.endTime > 0).length;
  }

  isCanTrain(): boolean {
    return this.trainCount() < this.slObj.trainVol;
  }

  trainIsFull(hero: ValorVO): boolean {
    return hero.trainCount >= ValorCfg.getMaxTrain(hero.quality);
  }

  /** Magic cores for the hero's next training; never below 0. */
  calcExpend(hero: ValorVO): number {
    const base = ValorCfg.getVBExpend(hero.quality)[0]?.realVal ?? 0;
    const price = (base + hero.talent * this.expendFactor) * (hero.trainCount + 1);
    return Number.isFinite(price) && price > 0 ? price : 0;
  }

  /** A free, not-maxed hero whose training the player can start and pay now (the row's dot). */
  canTrainNow(hero: ValorVO): boolean {
    return (
      hero.endTime <= 0 &&
      !this.trainIsFull(hero) &&
      this.isCanTrain() &&
      PlayerMgr.ins().isEnough(ResType.MagicCore, this.calcExpend(hero), false)
    );
  }

  /**
   * The train button: no free slot gives the tip, too few magic cores the prompt that leads to the
   * magic matrix; otherwise the price is paid and the training starts. True when it started.
   */
  tryTrain(hero: ValorVO): boolean {
    if (hero.endTime > 0 || this.trainIsFull(hero) || !this.getValor(hero.cid)) return false;
    if (!this.isCanTrain()) {
      GameOutlet.float(LangMgr.get("10050024"));
      return false;
    }
    const price = this.calcExpend(hero);
    const player = PlayerMgr.ins();
    if (!player.isEnough(ResType.MagicCore, price, false)) {
      GameOutlet.prompt(
        new PromptArgs({
          msg: "10050019",
          msgAlign: "center",
          isCancel: false,
          okBtnText: "10050020",
          okClick: () => GameOutlet.openWindow(WindowName.MagicWin),
        }),
      );
      return false;
    }
    player.updateRESVal(ResType.MagicCore, -price, false);
    this.startTrain(hero);
    return true;
  }

  /** Starts a paid training: the gain counts at once, the hero is busy until its end time. */
  startTrain(hero: ValorVO): void {
    hero.startTime = ServerClock.ins().getTime();
    hero.endTime = hero.startTime + TrainTimeCfg.getTrainTime(hero.trainCount + 1);
    hero.trainCount += 1;
    this.saveData();
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    hero.startTrain();
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_TRAIN], 1));
    EventCenter.notify(GameEvent.UPDATE_TRAIN_COUNT);
    this.checkRed();
  }

  private onTrainOver(): void {
    this.saveData();
    this.checkRed();
  }

  /** Slots bought so far; a raised default count of slots does not make the count negative. */
  private boughtSlots(): number {
    return Math.max(0, this.slObj.trainVol - this.initTrainCount);
  }

  buyTrainPrice(): number {
    return Math.max(0, RecruitMgr.firstBuy + this.boughtSlots() * RecruitMgr.addStep);
  }

  trainBuyFull(): boolean {
    return this.boughtSlots() >= RecruitMgr.buyMaxCount;
  }

  /** The add button: one more training slot for gold. True when bought. */
  addTrainCount(): boolean {
    if (this.trainBuyFull()) return false;
    const price = this.buyTrainPrice();
    const player = PlayerMgr.ins();
    if (!player.isEnough(ResType.Gold, price)) return false;
    player.updateRESVal(ResType.Gold, -price, false);
    this.slObj.trainVol += 1;
    this.saveData();
    this.updateBuyRed();
    EventCenter.notify(GameEvent.UPDATE_TRAIN_VOLUME);
    this.updateTrainRed();
    return true;
  }

  checkRed(): void {
    this.updateTrainRed();
    this.updateBuyRed();
  }

  updateTrainRed(): void {
    const busy = this.trainCount();
    const player = PlayerMgr.ins();
    GRADES.forEach((g, i) => {
      let low = 0;
      for (const hero of this.slObj.valorList[g] ?? []) {
        if (hero.endTime > 0 || this.trainIsFull(hero)) continue;
        const price = this.calcExpend(hero);
        if (price > 0 && (low === 0 || price < low)) low = price;
      }
      const show = busy < this.slObj.trainVol && low > 0 && player.isEnough(ResType.MagicCore, low, false);
      RedPointMgr.ins().setState(TRAIN_DOTS[i], show ? 0 : -1);
    });
    EventCenter.notify(GameEvent.UPDATE_TRAIN_RED);
  }

  updateBuyRed(): void {
    const show = !this.trainBuyFull() && PlayerMgr.ins().isEnough(ResType.Gold, this.buyTrainPrice(), false);
    RedPointMgr.ins().setState(RedPointId.BuyTrain, show ? 0 : -1);
  }

  /** A grade's heroes for the roster: the free ones first, then those training; strongest first within each. */
  getValorList(grade: number): ValorVO[] {
    const list = this.slObj.valorList[String(grade)] ?? [];
    const free = list.filter((h) => h.endTime <= 0);
    const busy = list.filter((h) => h.endTime > 0);
    const strongest = (a: ValorVO, b: ValorVO) => b.strength - a.strength;
    return free.sort(strongest).concat(busy.sort(strongest));
  }

  valorAllPower(): number {
    return this.allValors().reduce((s, h) => s + h.curPower, 0);
  }

  valorAllMagic(): number {
    return this.allValors().reduce((s, h) => s + h.curMagic, 0);
  }

  getValor(id: number): ValorVO | undefined {
    return this.allValors().find((h) => h.cid === id);
  }

  /** The grade a hero of the roster stands in, or none. */
  private gradeOf(hero: ValorVO): string | undefined {
    return GRADES.find((g) => this.slObj.valorList[g]?.some((h) => h.cid === hero.cid));
  }

  /** The hero leaves the roster; its pieces come off for free and both records are saved together. */
  expelValor(hero: ValorVO): boolean {
    const grade = this.gradeOf(hero);
    if (!grade) return false;
    const list = this.slObj.valorList[grade];
    const gone = list.splice(
      list.findIndex((h) => h.cid === hero.cid),
      1,
    )[0];
    const wasTraining = gone.endTime > 0;
    gone.stopTrain();
    // A study it runs ends at its next tick, unpaid: the hero is no longer anyone's to raise.
    gone.state = 0;
    this.saveData();
    // Its pieces come off free; equipment saves "Recruit" and "Equip" together when any did.
    EquipMgr.ins().onValorExpelled(gone);
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    GameOutlet.float(LangMgr.get("10050022"));
    EventCenter.notify(GameEvent.EXPEL_VALOR, gone);
    EventCenter.notify(GameEvent.UPDATE_MATCH_RED, Number(grade));
    if (wasTraining) EventCenter.notify(GameEvent.UPDATE_TRAIN_COUNT);
    this.checkRed();
    return true;
  }

  /** A tournament promotes the hero one grade; past grade 4 it leaves the roster for the titles. */
  upGrade(hero: ValorVO): void {
    if (hero.grade >= 5) return;
    const grade = this.gradeOf(hero);
    if (!grade) return;
    const titles = TitleKeeper.get();
    if (hero.grade >= 4 && !titles) {
      // Titles granted before their record loads are lost with it, and the hero with them: it stays where it is.
      Platform.error("[Recruit] no title keeper for a promoted hero:", hero.cid);
      return;
    }
    const list = this.slObj.valorList[grade];
    list.splice(
      list.findIndex((h) => h.cid === hero.cid),
      1,
    );
    hero.grade += 1;
    if (hero.grade >= 5) {
      hero.stopTrain();
      // Its study ends unpaid at the next tick: a canonized hero studies nothing.
      hero.state = 0;
      titles?.grant(hero);
      EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    } else {
      (this.slObj.valorList[String(hero.grade)] ??= []).push(hero);
    }
    this.saveData();
    this.updateTrainRed();
    EventCenter.notify(GameEvent.UPDATE_MATCH_RED, 0);
  }

  /** Stores a new name that passes the name check; the check's message otherwise. */
  renameValor(hero: ValorVO, text: string): { pass: boolean; msg: string } {
    const name = String(text ?? "").trim();
    const check = StrUtil.checkName(name);
    if (!check.pass) return check;
    hero.name = name;
    this.saveData();
    EventCenter.notify(GameEvent.CHANGE_VALOR_NAME, hero);
    return check;
  }

  /** A uniformly random hero not studying, for the study buildings. */
  static getFreeValor(): ValorVO | undefined {
    const free = RecruitMgr.ins()
      .allValors()
      .filter((h) => h.state === 0);
    return free.length === 0 ? undefined : free[MathUtil.randInt(0, free.length - 1)];
  }

  /** Highest grade with a hero; 1 when the roster is empty. */
  static getMaxGrade(): number {
    const roster = RecruitMgr.ins().slObj.valorList;
    for (let g = 4; g >= 1; g--) if ((roster[String(g)]?.length ?? 0) > 0) return g;
    return 1;
  }

  getBattleValorList(): ValorVO[] {
    return this.allValors().sort((a, b) => b.strength - a.strength);
  }

  /** A copy of the grade strongest first; the grade's own array is put in the same order. */
  getMatchValorList(grade: number): ValorVO[] {
    const list = this.slObj.valorList[String(grade)];
    if (!list) return [];
    list.sort((a, b) => b.strength - a.strength);
    return list.slice();
  }
}
