import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { ResType } from "../Attr/ResType";
import { PowerMagicSource } from "../Player/PowerMagicSource";
import { TitleKeeper } from "../Valor/TitleKeeper";
import { ValorVO } from "../Valor/ValorVO";
import { CanonizeEntry } from "./CanonizeEntry";
import { CanonizeSave } from "./CanonizeSave";
import { CanonizeVO } from "./CanonizeVO";

const TABLE = "titles.json";

/** Titles of heroes promoted past the last grade: granted by their last tournament rank, kept for good. */
export class CanonizeMgr extends Singleton {
  readonly canonList: CanonizeVO[] = [];
  readonly canonDic = new Map<string, CanonizeVO>();
  /** Granted since the last tournament began; not saved. */
  grantList: CanonizeEntry[] = [];
  slObj = new CanonizeSave();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows<Record<string, unknown>>(TABLE)) {
      const vo = CanonizeVO.fromRow(id, row);
      this.canonList.push(vo);
      this.canonDic.set(id, vo);
    }
  }

  static getSaveData(): CanonizeSave {
    return CanonizeMgr.ins().slObj;
  }

  init(): void {
    this.slObj = new CanonizeSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Canonize)) {
      save.load(this.slObj);
      for (const e of this.slObj.canonList) {
        if (!this.canonDic.has(String(e.canonID)))
          Platform.warn("[Canonize] title id with no row, counted as the last title:", e.canonID);
      }
    } else this.saveData();
    SaveRegistry.ins().register(SaveKey.Canonize, () => CanonizeMgr.getSaveData());
    // The saved titles are in: from now on the roster may hand heroes over.
    TitleKeeper.register({
      grant: (hero) => this.grantCanonize(hero),
      topHeroId: () =>
        this.slObj.canonList.reduce((top, e) => Math.max(top, e.vo.cid), this.slObj.past.topId),
    });
    PowerMagicSource.register("canonize", (code) =>
      code === ResType.Magic ? this.getCanonizeAttr(1) : code === ResType.Power ? this.getCanonizeAttr(2) : 0,
    );
    // A canonized hero renamed from its information window lives in this record, not in the roster's.
    EventCenter.listen(GameEvent.CHANGE_VALOR_NAME, this.onRename, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  private onRename(hero: unknown): void {
    if (this.slObj.canonList.some((e) => e.vo === hero)) this.saveData();
  }

  /** The title for a rank: the first in table order whose threshold the rank reaches; else the last title. */
  titleForRank(rank: number): CanonizeVO | undefined {
    return this.canonList.find((t) => t.needRank <= rank) ?? this.canonList[this.canonList.length - 1];
  }

  grantCanonize(hero: ValorVO): CanonizeEntry | undefined {
    const title = this.titleForRank(hero.getLastMatchRank());
    if (!title) {
      Platform.error("[Canonize] no title in the table; the hero is kept with title 0:", hero.cid);
    }
    const entry = new CanonizeEntry(title ? Number(title.cid) : 0, hero);
    hero.grade = 5;
    this.slObj.canonList.push(entry);
    this.slObj.fold();
    this.grantList.push(entry);
    this.saveData();
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    return entry;
  }

  clearGrant(): void {
    this.grantList = [];
  }

  getGrantList(): CanonizeEntry[] {
    return this.grantList.slice().sort((a, b) => a.canonID - b.canonID);
  }

  getCanonizeList(): CanonizeEntry[] {
    return this.slObj.canonList.slice().sort((a, b) => a.canonID - b.canonID);
  }

  getCanonizeVO(id: number | string): CanonizeVO | undefined {
    return this.canonDic.get(String(id));
  }

  /** The entry's title; an id the table lost counts as the last title, so the hero still counts. */
  titleOf(entry: CanonizeEntry): CanonizeVO | undefined {
    return this.getCanonizeVO(entry.canonID) ?? this.canonList[this.canonList.length - 1];
  }

  /** Kind 1 magic, 2 power: every canonized hero's own value plus its title's bonus. */
  getCanonizeAttr(kind: number): number {
    let sum = 0;
    for (const e of this.slObj.canonList) {
      const t = this.titleOf(e);
      sum += kind === 1 ? e.vo.curMagic + (t?.magicVal ?? 0) : e.vo.curPower + (t?.powerVal ?? 0);
    }
    return sum + this.pastAttr(kind);
  }

  /** The folded titles' share: one hero holding all their base values, trainings and pieces. */
  private pastAttr(kind: number): number {
    const past = this.slObj.past;
    if (past.count === 0) return 0;
    const all = new ValorVO();
    all.power = past.power;
    all.magic = past.magic;
    all.talent = 1;
    all.trainCount = past.trained;
    all.equipList = past.equipList;
    let sum = kind === 1 ? all.curMagic : all.curPower;
    for (const [id, n] of Object.entries(past.titles)) {
      const t = this.getCanonizeVO(id) ?? this.canonList[this.canonList.length - 1];
      sum += n * (kind === 1 ? (t?.magicVal ?? 0) : (t?.powerVal ?? 0));
    }
    return sum;
  }

  canonizeCount(): number {
    return this.slObj.canonList.length + this.slObj.past.count;
  }

  /** A canonized hero by id, for windows that show it. */
  getHero(cid: number): ValorVO | undefined {
    return this.slObj.canonList.find((e) => e.vo.cid === cid)?.vo;
  }
}
