import { AppCfg } from "../../frame/AppCfg";
import { EventCenter } from "../../frame/EventCenter";
import { timer } from "../../frame/FrameTimer";
import { GameEvent } from "../../frame/GameEvent";
import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { StrUtil } from "../../frame/util/StrUtil";
import { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { ResType } from "../Attr/ResType";
import { PlayerMgr } from "../Player/PlayerMgr";
import type { StudyHero } from "./StudyHost";

/** A study item of a study building: its bonuses by level and the 30-second study a hero runs at it. */
export abstract class StudyVO {
  readonly cid: string;
  readonly studyType: number;
  readonly totalStudyTime: number;
  /**
   * Stays at the total after a study ends, which is how StudyScheduler.removeStudy recognises
   * finished ones; the next start sets it to 0.
   */
  curStudyTime = 0;
  /** The studying hero's id as text; "" when idle. */
  valorID = "";
  name: string;
  icon: string;
  quality: number;
  maxLv: number;
  lordAttr: AttrVO[];
  upLord: number;
  valorAttr: AttrVO | null;
  upValor: number;
  upExpend: AttrVO | null;

  constructor(cid: string, studyType: number, row: unknown, totalStudyTime = 30) {
    this.cid = String(cid);
    this.studyType = studyType;
    this.totalStudyTime = totalStudyTime;
    this.name = CfgReader.getString(row, "name");
    this.icon = CfgReader.getString(row, "icon");
    this.quality = CfgReader.getNumber(row, "quality");
    this.maxLv = CfgReader.getNumber(row, "maxLv");
    this.lordAttr = AttrVO.listOf(CfgReader.getString(row, "lordAttr"));
    this.upLord = CfgReader.getNumber(row, "upLord");
    this.valorAttr = AttrVO.firstOf(CfgReader.getString(row, "valorAttr")) ?? null;
    this.upValor = CfgReader.getNumber(row, "upValor");
    this.upExpend = AttrVO.firstOf(CfgReader.getString(row, "expend")) ?? null;
  }

  abstract get iconUrl(): string;
  abstract get curLordVal(): number;
  abstract get nextLordVal(): number;
  abstract get curValorVal(): number;
  abstract get nextValorVal(): number;

  /** Player experience paid when a study ends. */
  get studyExp(): number {
    // Player level 10 and quality 2 give ceil(10 / 3) + 2 = 6.
    return Math.ceil(PlayerMgr.ins().level / 3) + this.quality;
  }

  get isStudying(): boolean {
    return this.valorID !== "";
  }

  lordAttrTxt(index = 0): string {
    // An index with no attribute falls to the second label, like any attribute other than power.
    const power = this.lordAttr[index]?.cid === ResType.Power;
    return LangMgr.get("10000025") + LangMgr.get(power ? "10000027" : "10000026");
  }

  /** What a study gives the hero, with the colour mark of its attribute. */
  get buffTxt(): string {
    const power = this.valorAttr?.cid === ResType.Power;
    const color = ColorConst.colorStrToLabel(power ? ColorConst.powerColor : ColorConst.magicColor);
    return StrUtil.format(LangMgr.get("10170036"), color, LangMgr.get(this.valorAttr?.name ?? ""));
  }

  get nameByColor(): string {
    return ColorConst.getColorStr(this.quality + 1) + LangMgr.get(this.name);
  }

  /** The hero starts a study here: one tick a second until the study is done. */
  startStudy(hero: StudyHero): void {
    this.curStudyTime = 0;
    // A non-zero state marks the hero as busy, and its value tells which building.
    hero.state = this.studyType;
    this.valorID = String(hero.cid);
    timer.loop(AppCfg.Asecond, this, this.updateTime, [hero]);
    EventCenter.notify(GameEvent.START_STUDY, this);
  }

  updateTime(hero: StudyHero): void {
    if (hero.state !== this.studyType) {
      // The hero left the roster (canonized, expelled): the study ends unpaid, and the item is free again.
      timer.clear(this, this.updateTime);
      this.valorID = "";
      this.curStudyTime = 0;
      EventCenter.notify(GameEvent.STUDY_OVER, this.studyType);
      return;
    }
    this.curStudyTime += 1;
    if (this.curStudyTime < this.totalStudyTime) return;
    timer.clear(this, this.updateTime);
    hero.addStudyData(this.cid, hero.state);
    const gain = this.curValorVal;
    if (this.valorAttr?.cid === ResType.Power) hero.power += gain;
    else hero.magic += gain;
    PlayerMgr.ins().updateExp(this.studyExp);
    EventCenter.notify(GameEvent.SHOW_STUDY_INCOME, this);
    hero.state = 0;
    this.valorID = "";
    EventCenter.notify(GameEvent.STUDY_OVER, this.studyType);
    // The lord's totals follow the hero's gain now, not at some later refresh.
    EventCenter.notify(GameEvent.UPDATE_POWER_MAGIC);
  }
}
