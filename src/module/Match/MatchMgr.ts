import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { timer } from "../../frame/FrameTimer";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { ParamConst } from "../../frame/config/ParamConst";
import { Pconfig } from "../../frame/config/Pconfig";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SaveRegistry } from "../../frame/save/SaveRegistry";
import { MathUtil } from "../../frame/util/MathUtil";
import { StrUtil } from "../../frame/util/StrUtil";
import type { AttrVO } from "../Attr/AttrVO";
import { RewardGate } from "../Attr/RewardGate";
import { CanonizeMgr } from "../Canonize/CanonizeMgr";
import type { CanonizeEntry } from "../Canonize/CanonizeEntry";
import { SetingMgr } from "../OffLine/SetingMgr";
import { RedPointId } from "../RedPoint/RedPointId";
import { RedPointMgr } from "../RedPoint/RedPointMgr";
import { TaskUpdateVO } from "../ResetData/TaskUpdateVO";
import { RecruitMgr } from "../Valor/RecruitMgr";
import type { ValorVO } from "../Valor/ValorVO";
import { MatchEntry } from "./MatchEntry";
import { MatchRankVO } from "./MatchRankVO";
import { MatchSave } from "./MatchSave";

const TABLE = "matchRank.json";
/** Task counter of the tournaments held. */
export const TASK_MATCH = "3";
/** Heroes one tournament takes. */
export const MATCH_SLOTS = 6;
const GUIDE_GOLD_MATCH = 1010;
const DOTS = [RedPointId.Match1, RedPointId.Match2, RedPointId.Match3, RedPointId.Match4];
const CHAMPION = "1";

/**
 * Why a hero left without a place: too weak for the cup, not promoted by the draw, or promoted with
 * too small a lead to reach a ranked band.
 */
export type MatchLoss = "weak" | "luck" | "unplaced";

/** One hero's place in a tournament. */
export interface MatchPlace {
  hero: ValorVO;
  band: string;
  rank: number;
  award: AttrVO | undefined;
  /** Magic plus power the hero entered with. */
  strength: number;
  loss?: MatchLoss;
}

/** What a tournament gave: the places by band key, the awards paid, the titles granted. */
export interface MatchResult {
  type: number;
  bands: Map<string, MatchPlace[]>;
  awards: AttrVO[];
  /** Heroes placed in a band above the band of the eliminated. */
  placed: number;
  eliminated: number;
  grants: CanonizeEntry[];
}

/**
 * Fills exactly count places from "a_b" pairs split by "|"; a missing, non-numeric or non-positive
 * pair becomes dflt. "100_300|x" with count 4 gives [100, 300] and then dflt three times.
 */
function pairs(text: string | undefined, count: number, dflt: [number, number]): [number, number][] {
  const parts = String(text ?? "").split("|");
  const out: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const [a, b] = (parts[i] ?? "").split("_").map(Number);
    out.push(Number.isFinite(a) && Number.isFinite(b) && a > 0 && b > 0 ? [a, b] : dflt);
  }
  return out;
}

/** The four tournament types: heroes of one grade placed by rank bands, promoted, paid, then a rest. */
export class MatchMgr extends Singleton {
  readonly list = new Map<string, MatchRankVO>();
  /** Band keys in ascending numeric order. */
  readonly keys: string[] = [];
  obsoleteRank = 0;
  obsoleteRankID = "";
  readonly matchFactor: [number, number][];
  readonly matchTime: number[];
  saveState = false;
  slObj = new MatchSave();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows<Record<string, unknown>>(TABLE)) {
      const vo = MatchRankVO.fromRow(id, row);
      if (!vo) {
        Platform.warn("比武排名表的行无法读取：" + id);
        continue;
      }
      this.list.set(id, vo);
      this.keys.push(id);
    }
    this.keys.sort((a, b) => Number(a) - Number(b));
    // The eliminated band is known by its rank here and by its key below. Both must mean the same
    // band, so the table has to give the largest minRank to the highest key.
    for (const vo of this.list.values()) this.obsoleteRank = Math.max(this.obsoleteRank, vo.minRank);
    this.obsoleteRankID = this.keys[this.keys.length - 1] ?? "";
    // With the Infinity default, t < low holds for every finite strength, so a type without a
    // readable pair promotes nobody.
    this.matchFactor = pairs(ParamConst.getValue("21"), 4, [Infinity, Infinity]);
    // Rest lengths in minutes, padded to four types: "30||x" gives 30, 0, 0, 0, and 0 leaves the
    // type ready at once.
    this.matchTime = String(ParamConst.getValue("28") ?? "")
      .split("|")
      .concat(["", "", "", ""])
      .slice(0, 4)
      .map((v) => {
        const n = Number(v);
        return v !== "" && Number.isFinite(n) && n >= 0 ? n : 0;
      });
  }

  static getSaveData(): MatchSave | undefined {
    const m = MatchMgr.ins();
    return m.saveState ? m.slObj : undefined;
  }

  init(): void {
    this.slObj = new MatchSave();
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Match)) {
      save.load(this.slObj);
      this.runTimers();
    } else this.saveData();
    SaveRegistry.ins().register(SaveKey.Match, () => MatchMgr.getSaveData());
    EventCenter.listen(GameEvent.UPDATE_MATCH_RED, this.checkRed, this);
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.onEnterGame, this);
    // A hidden page's span runs the rests on as a close of that length would.
    EventCenter.listen(GameEvent.CATCH_UP, this.setMatchTime, this);
  }

  private onEnterGame(): void {
    this.setMatchTime();
    this.checkRed(0);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  entry(type: number): MatchEntry | undefined {
    return this.slObj.matchList.find((e) => e.matchType === type);
  }

  /** Seconds of rest left for the type; 0 when ready. */
  getMatchTime(type: number): number {
    return Math.max(0, this.entry(type)?.time ?? 0);
  }

  getList(): MatchRankVO[] {
    return this.keys.map((k) => this.list.get(k)!);
  }

  resetRankList(): void {
    for (const vo of this.list.values()) vo.resetRankList();
  }

  /** The rests run on while the game is closed. */
  setMatchTime(): void {
    const closed = Math.floor(SetingMgr.ins().closedMs() / 1000);
    // A rest of 600 s after 250900 ms closed loses 250 and goes on at 350; a longer absence stops
    // at 0.
    for (const e of this.slObj.matchList) if (e.time > 0) e.time = Math.max(0, e.time - closed);
    this.saveData();
    this.runTimers();
  }

  private runTimers(): void {
    const running = this.slObj.matchList.some((e) => e.time > 0);
    this.saveState = running;
    if (running) {
      // Another type may already be resting when this runs, so a loop in progress is kept.
      if (!timer.has(this, this.tick)) timer.loop(AppCfg.Asecond, this, this.tick);
    } else timer.clear(this, this.tick);
  }

  private tick(): void {
    for (const e of this.slObj.matchList) {
      if (e.time <= 0) {
        e.time = 0;
        continue;
      }
      e.time = Math.max(0, e.time - 1);
      // Sent on the step down to 0 with the type, so checkRed refreshes that one dot.
      if (e.time === 0) EventCenter.notify(GameEvent.UPDATE_MATCH_RED, e.matchType);
    }
    if (!this.slObj.matchList.some((e) => e.time > 0)) {
      timer.clear(this, this.tick);
      // Written out directly, since getSaveData hands out nothing once saveState is false.
      this.saveData();
      this.saveState = false;
    }
  }

  checkUnitRed(type: number): number {
    const has = RecruitMgr.ins().getMatchValorList(type).length > 0;
    const state = has && this.getMatchTime(type) <= 0 ? 0 : -1;
    const dot = DOTS[type - 1];
    if (dot !== undefined) RedPointMgr.ins().setState(dot, state);
    return state;
  }

  checkRed(type: unknown = 0): void {
    const t = Number(type) || 0;
    if (t > 0) {
      this.checkUnitRed(t);
      return;
    }
    for (let k = 1; k <= 4; k++) this.checkUnitRed(k);
  }

  isReady(type: number): boolean {
    // The entry is tested too, because getMatchTime also gives 0 for an unknown type.
    return this.entry(type) !== undefined && this.getMatchTime(type) <= 0;
  }

  /**
   * Heroes that may enter the type, in the order given: of its grade, in the roster, each once, at most
   * six. Quick select and hand-placed slots may name one hero twice; it is entered once.
   */
  entrants(heroes: readonly ValorVO[], type: number): ValorVO[] {
    const out: ValorVO[] = [];
    for (const h of heroes) {
      if (out.length >= MATCH_SLOTS) break;
      if (!h || out.some((o) => o.cid === h.cid)) continue;
      // Compared by identity: an object the roster does not hold under that cid is refused, even
      // if the cid matches.
      if (h.grade !== type || RecruitMgr.ins().getValor(h.cid) !== h) continue;
      out.push(h);
    }
    return out;
  }

  /** The strength range of a cup's field: below low no hero is promoted, above high every one is. */
  field(type: number): [number, number] {
    return this.matchFactor[type - 1] ?? [Infinity, Infinity];
  }

  /** The chance that a hero of this magic plus power is promoted in the type's cup, 0 to 1. */
  promoteChance(type: number, strength: number): number {
    const [low, high] = this.field(type);
    if (strength > high) return 1;
    if (strength < low) return 0;
    return Math.min(1, (strength - low) / high);
  }

  /** The least strength that, once promoted, lands in a ranked band rather than among the eliminated. */
  placeNeed(type: number): number {
    const [low] = this.field(type);
    const ranked = this.keys.filter((k) => k !== this.obsoleteRankID).map((k) => this.list.get(k)!.factor);
    return ranked.length === 0 ? Infinity : Math.floor(low * (1 + Math.min(...ranked))) + 1;
  }

  /** Holds the tournament; none when the type rests, is unknown, or no hero may enter. */
  startMatch(heroes: readonly ValorVO[], type: number): MatchResult | undefined {
    const entry = this.entry(type);
    if (!entry || !this.isReady(type)) {
      Platform.warn("比武未就绪：" + type);
      return undefined;
    }
    const list = this.entrants(heroes, type);
    if (list.length === 0) return undefined;
    if (type === 2) GameOutlet.guideRecord(GUIDE_GOLD_MATCH);
    this.resetRankList();
    CanonizeMgr.ins().clearGrant();
    let champion = false;
    const [low, high] = this.matchFactor[type - 1];
    const result: MatchResult = { type, bands: new Map(), awards: [], placed: 0, eliminated: 0, grants: [] };
    for (const hero of list) {
      const t = hero.curMagic + hero.curPower;
      const promoted = t > high ? true : t < low ? false : MathUtil.randNum(0, 1) <= (t - low) / high;
      let band = this.obsoleteRankID;
      let rank = 0;
      let loss: MatchLoss | undefined = promoted ? undefined : t < low ? "weak" : "luck";
      if (promoted) {
        const e = (t - low) / low;
        const found = this.keys.find((k) => this.list.get(k)!.factor < e);
        if (found === undefined) {
          Platform.error("运算异常,已晋级但无落点排名：" + e);
        } else {
          band = found;
          if (band === CHAMPION && !champion) {
            champion = true;
            rank = 1;
          } else {
            if (band === CHAMPION) band = this.keys[1] ?? band;
            rank = this.drawRank(this.list.get(band)!);
          }
        }
      }
      if (promoted && band === this.obsoleteRankID) loss = "unplaced";
      hero.addMatchData(type + "_" + rank);
      if (rank > 0 && rank < this.obsoleteRank) RecruitMgr.ins().upGrade(hero);
      const award = this.list.get(band)?.award(type);
      const given = award ? RewardGate.grantAll([award], 1, false) : [];
      result.awards.push(...given);
      if (!result.bands.has(band)) result.bands.set(band, []);
      result.bands.get(band)!.push({ hero, band, rank, award: given[0], strength: t, loss });
      if (band === this.obsoleteRankID) result.eliminated += 1;
      else result.placed += 1;
    }
    // The roster saved on each promotion; the histories of the others are saved here.
    RecruitMgr.ins().saveData();
    EventCenter.notify(GameEvent.UPDATE_TASKDATA, new TaskUpdateVO([TASK_MATCH], 1));
    entry.time = Math.max(0, Math.floor(60 * this.matchTime[type - 1]));
    this.saveData();
    this.runTimers();
    this.checkUnitRed(type);
    result.grants = CanonizeMgr.ins().getGrantList();
    EventCenter.notify(GameEvent.MATCH_OVER, result);
    return result;
  }

  /** A rank from a sub-range not yet used in this tournament. */
  private drawRank(vo: MatchRankVO): number {
    // Bands of fewer than seven ranks have no sub-ranges and draw from the whole band.
    if (vo.rankList.length === 0) return MathUtil.randInt(vo.minRank, vo.maxRank);
    // The sub-range is taken out of the list, so the next hero in this band draws from a different
    // one.
    const [from, to] = vo.rankList.splice(MathUtil.randInt(0, vo.rankList.length - 1), 1)[0];
    return MathUtil.randInt(from, to);
  }

  /** One line of a hero's tournament history: the entry "type_rank" and its place in the list. */
  getMatchMsg(record: string, index: number): string {
    const [type = "", rank = ""] = String(record).split("_");
    const key = rank === "1" ? "10050029" : rank === "0" ? "10050030" : "10050028";
    const typeKey =
      type === "0" || type === "1"
        ? "10220001"
        : type === "2"
          ? "10220002"
          : type === "3"
            ? "10220003"
            : "10220004";
    return StrUtil.format(LangMgr.get(key), index, LangMgr.get(typeKey), rank);
  }
}
