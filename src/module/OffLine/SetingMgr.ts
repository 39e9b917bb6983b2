import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SoundMgr } from "../../frame/sound/SoundMgr";
import { GameClock } from "../../frame/GameClock";
import { AttrVO } from "../Attr/AttrVO";
import { ResType } from "../Attr/ResType";
import { RewardGate } from "../Attr/RewardGate";
import { CanonizeMgr } from "../Canonize/CanonizeMgr";
import { EquipMgr } from "../Equip/EquipMgr";
import { GenieMgr } from "../Genie/GenieMgr";
import { LawGiverMgr } from "../LawGiver/LawGiverMgr";
import { LibraryMgr } from "../Library/LibraryMgr";
import { StudyType } from "../Library/StudyType";
import type { StudyVO } from "../Library/StudyVO";
import { MagicArrayMgr } from "../MagicMatrix/MagicArrayMgr";
import { MagicTowerMgr } from "../MagicTower/MagicTowerMgr";
import { PlayerMgr } from "../Player/PlayerMgr";
import { TempleMgr } from "../Temple/TempleMgr";
import { RecruitMgr } from "../Valor/RecruitMgr";
import { GiftCodeVO } from "./GiftCodeVO";
import { OffLineAwardVO } from "./OffLineAwardVO";
import { SetingSave, type PendingOffLine } from "./SetingSave";

const GIFT_TABLE = "GiftCode.json";
/** Longest code a player can type; anything longer is not a code. */
export const GIFT_CODE_MAX = 32;
const STUDY_TICK_S = 30;
/** A shorter absence is paid without the window: a reload is no news. */
const OFFLINE_WINDOW_MIN_S = 60;

/** The four kinds of the offline award: study type (0 none) and the lawyer that caps its minutes. */
const OFFLINE_KINDS: readonly { study: number; capLawyer: number }[] = [
  { study: 1, capLawyer: 4 },
  { study: 2, capLawyer: 5 },
  { study: 3, capLawyer: 6 },
  { study: 0, capLawyer: 7 },
];

/** A study item of the building nobody studies at, or nothing. */
function freeStudyItem(study: number): StudyVO | undefined {
  if (study === StudyType.Library) return LibraryMgr.ins().getFreeBook();
  if (study === StudyType.MagicTower) return MagicTowerMgr.ins().getFreeTutor();
  if (study === StudyType.Temple) return TempleMgr.ins().getFreeTotem();
  return undefined;
}

export interface OffLineOpenArg {
  seconds: number;
  list: OffLineAwardVO[];
}

/** Offline award, music and sound switches, gift codes. */
export class SetingMgr extends Singleton {
  slObj = new SetingSave();
  /** Seconds away of the latest close or hidden span, after the cap. */
  offLineTime = 0;
  showOffLine = false;
  readonly maxOffTime = 604_800_000;
  /** Tells the open offline window that its award grew (a hidden span came while it showed). */
  onAwardChange: ((arg: OffLineOpenArg) => void) | null = null;
  /** The game was entered: later spans it did not see are caught up as they come. */
  private entered = false;
  private readonly codes: GiftCodeVO[] = [];
  private readonly codeByText = new Map<string, GiftCodeVO>();

  constructor() {
    super();
    for (const [id, row] of Pconfig.rows(GIFT_TABLE)) {
      const vo = GiftCodeVO.fromRow(id, row);
      // Rows that no player could redeem are not codes.
      if (vo.code === "" || !Number.isInteger(vo.useNum) || vo.useNum <= 0) {
        Platform.warn("礼包码配置无效: " + id);
        continue;
      }
      this.codes.push(vo);
      if (!this.codeByText.has(vo.code)) this.codeByText.set(vo.code, vo);
    }
  }

  init(): void {
    this.slObj = new SetingSave();
    this.entered = false;
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Seting)) {
      save.load(this.slObj);
      this.setMusic(this.slObj.musicState);
      this.setSound(this.slObj.soundState);
    } else this.saveData();
    // An award granted before a restart still owes its experience.
    PlayerMgr.ins().offExp = this.slObj.offAward?.exp ?? 0;
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkAward, this);
    EventCenter.listen(GameEvent.CATCH_UP, this.onCatchUp, this);
  }

  saveData(): void {
    SaveMgr.ins().save(this.slObj);
  }

  setMusic(state: number): void {
    this.slObj.musicState = state === 0 ? 0 : 1;
    SoundMgr.ins().setMusicVolume(this.slObj.musicState);
    this.saveData();
  }

  setSound(state: number): void {
    this.slObj.soundState = state === 0 ? 0 : 1;
    SoundMgr.ins().setSoundVolume(this.slObj.soundState);
    this.saveData();
  }

  /** At entry: the time the game was closed becomes studies and magic cores, once. */
  checkAward(): void {
    this.entered = true;
    const rec = GameGlobal.sl_Realname;
    if (!rec || !rec.guideDone) return;
    // A first start was never closed; an award left from before a restart is shown all the same.
    this.awardSpan(rec.runCount > 1 ? this.closedMs() : 0);
  }

  /** A span the page was hidden: paid as a close of that length followed by a start would pay it. */
  private onCatchUp(): void {
    const rec = GameGlobal.sl_Realname;
    if (!this.entered || !rec || !rec.guideDone) return;
    this.awardSpan(this.closedMs());
  }

  private awardSpan(ms: number): void {
    const t = Math.min(Math.max(0, ms), this.maxOffTime);
    this.offLineTime = Math.floor(t / 1000);
    const player = PlayerMgr.ins();
    const expBefore = player.offExp;
    const list = this.offLineTime > 0 ? this.getOffLineAward(this.offLineTime) : [];
    const pending = this.slObj.offAward ?? { seconds: 0, list: [], exp: 0, doubled: false };
    pending.seconds += this.offLineTime;
    for (const vo of list) {
      const same = pending.list.find(([type]) => type === vo.type);
      if (same) same[1] += vo.val;
      else pending.list.push([vo.type, vo.val]);
    }
    pending.exp += player.offExp - expBefore;
    if (pending.list.length === 0) {
      this.payPending(pending);
      return;
    }
    // Kept before it is shown: a game stopped while the window shows pays the experience at its next start.
    this.slObj.offAward = pending;
    this.saveData();
    if (pending.seconds < OFFLINE_WINDOW_MIN_S) {
      this.payPending(pending);
      return;
    }
    const arg = SetingMgr.openArg(pending);
    // Opening an open window would close it: the one showing takes the larger award instead.
    if (this.showOffLine && this.onAwardChange) {
      this.onAwardChange(arg);
      return;
    }
    this.showOffLine = true;
    GameOutlet.openWindow("OffLineAwardWin", arg);
  }

  private static openArg(p: PendingOffLine): OffLineOpenArg {
    return { seconds: p.seconds, list: p.list.map(([type, val]) => new OffLineAwardVO(type, val)) };
  }

  /** The award not yet shown to its end, as the window shows it. */
  get pendingAward(): OffLineOpenArg | undefined {
    return this.slObj.offAward ? SetingMgr.openArg(this.slObj.offAward) : undefined;
  }

  /** Time the game did not see before this start, or the latest hidden span, in ms (never negative). */
  closedMs(): number {
    return GameClock.ins().closedMs;
  }

  /** Grants what s seconds away earned and lists it. */
  getOffLineAward(s: number): OffLineAwardVO[] {
    const out: OffLineAwardVO[] = [];
    const player = PlayerMgr.ins();
    const lawyers = LawGiverMgr.ins();
    for (const kind of OFFLINE_KINDS) {
      const capMin = Number(lawyers.getLawGiverVal(kind.capLawyer)) || 0;
      const sk = Math.max(0, Math.min(s, 60 * capMin));
      if (kind.study === 0) {
        const perSec = Number(MagicArrayMgr.ins().getYeildByAsecond()) || 0;
        const amount = Math.floor(perSec * sk);
        if (amount > 0) {
          player.updateRESVal(ResType.MagicCore, amount, false);
          out.push(new OffLineAwardVO(kind.capLawyer, amount));
        }
        continue;
      }
      const item = freeStudyItem(kind.study);
      if (!item) continue;
      const attr = item.valorAttr?.cid ?? ResType.Magic;
      const perTick = Number(lawyers.getLawGiverVal(kind.study)) || 0;
      const count = Math.floor(sk / STUDY_TICK_S) * perTick;
      let done = 0;
      for (let i = 0; i < count; i++) {
        // A freshly chosen free hero each time.
        const hero = RecruitMgr.getFreeValor();
        if (!hero) break;
        hero.addStudyData(item.cid, kind.study);
        if (attr === ResType.Power) hero.power += item.curValorVal;
        else hero.magic += item.curValorVal;
        player.offExp += item.studyExp;
        done++;
      }
      if (done > 0) RecruitMgr.ins().saveData();
      if (done > 0) out.push(new OffLineAwardVO(kind.capLawyer, done));
    }
    if (out.length > 0) EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
    return out;
  }

  /** The ad completed: the same award once more, once. */
  doubleAward(): OffLineAwardVO[] {
    const pending = this.slObj.offAward;
    if (!this.showOffLine || !pending || pending.doubled) return [];
    // Marked before granting: a failure while granting never lets it double twice.
    pending.doubled = true;
    this.saveData();
    const player = PlayerMgr.ins();
    const expBefore = player.offExp;
    const list = this.getOffLineAward(pending.seconds);
    pending.exp += player.offExp - expBefore;
    this.saveData();
    GameOutlet.float(LangMgr.get("10020012"));
    return list;
  }

  /** The offline window closed: the pending study experience is paid, once. */
  closeAward(): void {
    this.showOffLine = false;
    const pending = this.slObj.offAward;
    if (pending) this.payPending(pending);
  }

  private payPending(pending: PendingOffLine): void {
    this.slObj.offAward = undefined;
    this.saveData();
    const player = PlayerMgr.ins();
    const exp = pending.exp;
    player.offExp = 0;
    if (exp > 0) player.updateExp(exp);
  }

  /** Redeems a typed gift code; the text of what went wrong otherwise. */
  exchangeAward(input: unknown): AttrVO[] | undefined {
    const text = typeof input === "string" ? input.trim() : "";
    if (text === "" || text.length > GIFT_CODE_MAX) {
      GameOutlet.float(LangMgr.get("10010021"));
      return undefined;
    }
    const vo = this.codeByText.get(text);
    if (!vo) {
      GameOutlet.float(LangMgr.get("10010021"));
      return undefined;
    }
    const used = this.slObj.codeAward[vo.cid] ?? 0;
    if (used >= vo.useNum) {
      GameOutlet.float(LangMgr.get("10010019"));
      return undefined;
    }
    // Counted and saved before granting: a failure while granting never lets the code pay twice.
    this.slObj.codeAward[vo.cid] = used + 1;
    this.saveData();
    // The window lists only what was given: a reward nothing can receive is logged and left out.
    const awards = RewardGate.grantAll(vo.awardStr === "" ? [] : AttrVO.getAttrVO(vo.awardStr));
    GameOutlet.openWindow("GiftAwardWin", awards);
    return awards;
  }

  /** A count of the settings window; a key with no count is 0 and says so once. */
  statValue(key: string): number {
    if (key === "10010011") return RecruitMgr.ins().valorCount();
    if (key === "10010017") return EquipMgr.ins().allEquips().length;
    if (key === "10010015") return GenieMgr.ins().genieCount();
    if (key === "10010014") return MagicTowerMgr.sorcererCount();
    if (key === "10010016") return CanonizeMgr.ins().canonizeCount();
    if (!warnedStats.has(key)) {
      warnedStats.add(key);
      Platform.warn("设置统计缺少模块: " + key);
    }
    return 0;
  }
}

const warnedStats = new Set<string>();
