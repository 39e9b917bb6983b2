import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { timer } from "../../frame/FrameTimer";
import { AppCfg } from "../../frame/AppCfg";
import { ServerClock } from "../../frame/util/ServerClock";
import { ResType } from "../Attr/ResType";
import { EquipMgr } from "../Equip/EquipMgr";
import { RoleVO } from "./RoleVO";

/** Completed studies of one kind: item id -> count. */
export type StudyCounts = Record<string, number>;

/** A hero of the roster. Every field is saved except `state`, which the study buildings own. */
export class ValorVO extends RoleVO {
  /** Power and magic gained per point of talent per training; set by RecruitMgr from its parameters. */
  static trainFactor = 0;

  cid = 0;
  name = "";
  head = "";
  talent = 0;
  magic = 0;
  power = 0;
  /** Worn pieces as sort ids joined by ","; "" = none. */
  equipList = "";
  trainCount = 0;
  /** Server ms; endTime 0 = not training. */
  startTime = 0;
  endTime = 0;
  /** 0 free, 1 library, 2 magic tower, 3 temple. */
  state = 0;
  librarData: StudyCounts = {};
  sorcererData: StudyCounts = {};
  templeData: StudyCounts = {};
  /** Tournament history: "type_rank" entries joined by ",". */
  matchData = "";

  getTrainVal(base: number, count: number): number {
    return base + this.talent * ValorVO.trainFactor * count;
  }

  getEquipVal(code: string): number {
    if (this.equipList === "") return 0;
    const v = EquipMgr.ins().getWornVal(this, code);
    return Number.isFinite(v) ? v : 0;
  }

  get curPower(): number {
    return this.getTrainVal(this.power, this.trainCount) + this.getEquipVal(ResType.Power);
  }

  get nextPower(): number {
    return this.getTrainVal(this.power, this.trainCount + 1) + this.getEquipVal(ResType.Power);
  }

  get curMagic(): number {
    return this.getTrainVal(this.magic, this.trainCount) + this.getEquipVal(ResType.Magic);
  }

  get nextMagic(): number {
    return this.getTrainVal(this.magic, this.trainCount + 1) + this.getEquipVal(ResType.Magic);
  }

  /** Strongest first compares this. */
  get strength(): number {
    return this.curMagic + this.curPower;
  }

  get equipArray(): string[] {
    return this.equipList === "" ? [] : this.equipList.split(",");
  }

  get equipCount(): number {
    return this.equipArray.length;
  }

  get isTraining(): boolean {
    return this.endTime > 0;
  }

  getNameAndColor(): string {
    return this.getQualityMark() + this.name;
  }

  /** One more completed study of an item; without a kind the building the hero studies in now. */
  addStudyData(itemId: string, kind: number = this.state): void {
    const map =
      kind === 1
        ? this.librarData
        : kind === 2
          ? this.sorcererData
          : kind === 3
            ? this.templeData
            : undefined;
    if (!map) return;
    map[itemId] = (map[itemId] ?? 0) + 1;
  }

  addMatchData(entry: string): void {
    this.matchData = this.matchData === "" ? entry : this.matchData + "," + entry;
  }

  getMatchList(): string[] {
    return this.matchData.split(",").filter((e) => e !== "");
  }

  getLastMatchData(): string {
    const list = this.getMatchList();
    return list[list.length - 1] ?? "";
  }

  getLastMatchRank(): number {
    const last = this.getLastMatchData();
    const at = last.indexOf("_");
    return at < 0 ? 0 : Number(last.slice(at + 1)) || 0;
  }

  getMatchTypeList(type: string | number): string[] {
    const mark = String(type) + "_";
    return this.getMatchList().filter((e) => e.includes(mark));
  }

  /** (Re)starts the one-second check of a running training. */
  startTrain(): void {
    timer.loop(AppCfg.Asecond, this, this.updateTrainTime);
  }

  stopTrain(): void {
    timer.clear(this, this.updateTrainTime);
  }

  /** The one-second check: a training whose end time has passed ends here, also one that ended while the game was closed. */
  updateTrainTime(): void {
    if (this.endTime <= 0) {
      this.stopTrain();
      return;
    }
    if (this.endTime - ServerClock.ins().getTime() > 0) return;
    this.endTime = 0;
    this.stopTrain();
    EventCenter.notify(GameEvent.TRAIN_OVER, this.cid);
    EventCenter.notify(GameEvent.UPDATE_TRAIN_COUNT);
  }
}
