import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { GameOutlet } from "../../frame/GameOutlet";
import { Platform } from "../../frame/Platform";
import { Singleton } from "../../frame/Singleton";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { GameGlobal } from "../../frame/launch/GameGlobal";
import type { RealnameRecord } from "../../frame/save/RealnameRecord";
import { SaveKey } from "../../frame/save/SaveKey";
import { SaveMgr } from "../../frame/save/SaveMgr";
import { SoundMgr } from "../../frame/sound/SoundMgr";
import { ServerClock } from "../../frame/util/ServerClock";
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
import { SetingSave } from "./SetingSave";

const GIFT_TABLE = "GiftCode.json";
/** Longest code a player can type; anything longer is not a code. */
export const GIFT_CODE_MAX = 32;
const STUDY_TICK_S = 30;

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
  /** Seconds away of this start, after the cap. */
  offLineTime = 0;
  showOffLine = false;
  readonly maxOffTime = 604_800_000;
  /** Last time seen online as this start found it; every countdown that subtracts closed time reads it. */
  lastSeen = 0;
  private startTime = 0;
  /** The award of this start was doubled already. */
  private doubled = false;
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
    const save = SaveMgr.ins();
    if (save.has(SaveKey.Seting)) {
      save.load(this.slObj);
      this.setMusic(this.slObj.musicState);
      this.setSound(this.slObj.soundState);
    } else this.saveData();
    this.lastSeen = PlayerMgr.ins().offLineTime;
    this.startTime = ServerClock.ins().getTime();
    EventCenter.listenonce(GameEvent.ENTER_GAME, this.checkAward, this);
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

  /** At entry: time away becomes studies and magic cores, once. */
  checkAward(): void {
    const rec = GameGlobal.sl_Realname as RealnameRecord | undefined;
    if (!rec || !rec.guideDone || rec.runCount <= 1) return;
    const player = PlayerMgr.ins();
    const lastSeen = this.lastSeen;
    const now = ServerClock.ins().getTime();
    // The award is measured from the last time seen; that time is now before anything is paid, so a
    // game killed while the window shows cannot pay the same hours again at its next start.
    player.slObj.offLineTime = now;
    player.saveData();
    // A record that never saw a running second has no closed time to pay.
    if (!(lastSeen > 0)) return;
    let t = now - lastSeen;
    if (!(t >= 0)) return;
    t = Math.min(t, this.maxOffTime);
    this.offLineTime = Math.floor(t / 1000);
    this.doubled = false;
    const list = this.getOffLineAward(this.offLineTime);
    if (list.length > 0) {
      this.showOffLine = true;
      GameOutlet.openWindow("OffLineAwardWin", { seconds: this.offLineTime, list } satisfies OffLineOpenArg);
    }
  }

  /** Time the game was closed before this start, in ms (0 on a first start or a clock set back). */
  closedMs(): number {
    const t = this.startTime - this.lastSeen;
    return this.lastSeen > 0 && t > 0 ? t : 0;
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

  /** The ad completed: the same award once more, for this start only. */
  doubleAward(): OffLineAwardVO[] {
    if (!this.showOffLine || this.doubled) return [];
    this.doubled = true;
    const list = this.getOffLineAward(this.offLineTime);
    GameOutlet.float(LangMgr.get("10020012"));
    return list;
  }

  /** The offline window closed: the pending study experience is paid. */
  closeAward(): void {
    this.showOffLine = false;
    const player = PlayerMgr.ins();
    if (player.offExp > 0) {
      const exp = player.offExp;
      player.offExp = 0;
      player.updateExp(exp);
    }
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
