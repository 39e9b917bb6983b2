import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Singleton } from "../../frame/Singleton";
import { MathUtil } from "../../frame/util/MathUtil";
import { LawGiverMgr } from "../LawGiver/LawGiverMgr";
import { RecruitMgr } from "../Valor/RecruitMgr";
import type { StudyBuildingNode, StudyHero } from "./StudyHost";
import type { StudyVO } from "./StudyVO";

/** A free item of a study building (one with nobody studying at it), or nothing. */
export type FreeItemFn = () => StudyVO | undefined;

/**
 * Starts studies by themselves: whenever a building has a free slot, a free item and an idle hero.
 * The map hosts it (wire) and gives it the building nodes that show the running study.
 */
export class StudyScheduler extends Singleton {
  /** Each study building's manager registers how to find its free item. */
  static readonly freeItems = new Map<number, FreeItemFn>();
  /** Finds an idle hero; the roster's by default. */
  static freeHero: () => StudyHero | undefined = () => RecruitMgr.getFreeValor();

  readonly proData: readonly number[] = [1, 2, 3];
  readonly stydyDic = new Map<number, StudyVO[]>();
  private readonly nodes = new Map<number, StudyBuildingNode>();
  wired = false;

  /** Starts listening and scheduling, once the map has drawn its buildings; a second call does nothing. */
  wire(): void {
    if (this.wired) return;
    this.wired = true;
    EventCenter.listen(GameEvent.START_STUDY, this.showStudyUI, this);
    this.startStudy();
    EventCenter.listen(GameEvent.ADD_VALOR, this.startStudy, this);
    EventCenter.listen(GameEvent.UP_LAWGIVER, this.startStudy, this);
    // A new rare book, an accepted sorcerer and an unlocked totem each post this: a new free item.
    EventCenter.listen(GameEvent.UPDATE_POWER_MAGIC, this.startStudy, this);
    EventCenter.listen(GameEvent.STUDY_OVER, this.studyOver, this);
  }

  setNode(type: number, node: StudyBuildingNode | null): void {
    if (node) this.nodes.set(type, node);
    else this.nodes.delete(type);
    if (node) this.getStudyPro(type);
  }

  running(type: number): StudyVO[] {
    return this.stydyDic.get(type) ?? [];
  }

  getFreePre(type: number): StudyVO | undefined {
    return StudyScheduler.freeItems.get(type)?.();
  }

  startStudy(): void {
    const order = this.proData.slice();
    for (let i = order.length - 1; i > 0; i--) {
      const j = MathUtil.randInt(0, i);
      [order[i], order[j]] = [order[j], order[i]];
    }
    for (const type of order) {
      const free = LawGiverMgr.ins().getLawGiverVal(type) - this.running(type).length;
      for (let n = 0; n < free; n++) {
        const item = this.getFreePre(type);
        if (!item) break;
        const hero = StudyScheduler.freeHero();
        if (!hero) return;
        item.startStudy(hero);
      }
    }
  }

  showStudyUI(study: StudyVO): void {
    const list = this.stydyDic.get(study.studyType) ?? [];
    if (!list.includes(study)) list.push(study);
    this.stydyDic.set(study.studyType, list);
    this.getStudyPro(study.studyType);
  }

  studyOver(type: number): void {
    this.removeStudy(type);
    this.startStudy();
  }

  removeStudy(type: number): void {
    const list = this.stydyDic.get(type);
    if (list)
      this.stydyDic.set(
        type,
        list.filter((s) => s.isStudying && s.curStudyTime < s.totalStudyTime),
      );
  }

  /** Shows on the building the running study with the most time done. */
  getStudyPro(type: number): void {
    this.removeStudy(type);
    let best: StudyVO | undefined;
    for (const s of this.running(type)) if (!best || s.curStudyTime > best.curStudyTime) best = s;
    if (best) this.nodes.get(type)?.showStudyUI(best, this.running(type).length);
  }
}
