import { LangMgr } from "../../frame/config/LangMgr";
import { StrUtil } from "../../frame/util/StrUtil";
import { RecruitMgr } from "../Valor/RecruitMgr";

/** The part of a study record the income notice reads. */
export interface IncomeStudy {
  studyType: number;
  /** Hero studying there, as text; "" when none. */
  valorID: string;
  /** Language key of the study item's name. */
  name: string;
  /** What a finished study gives the hero; `name` is the attribute's language key. */
  valorAttr?: { name: string } | null;
  curValorVal: number;
  studyExp: number;
}

export interface IncomeText {
  text: string;
  /** Hero portrait, "" when the notice shows none. */
  headSkin: string;
}

/** Texts of the income notices buildings show when a study ends. */
export class StudyIncomeText {
  /** Template of the gain notice: library, magic tower ("2") or temple ("3"). */
  static buffKey(studyType: number): string {
    if (studyType === 2) return "10180024";
    if (studyType === 3) return "10160025";
    return "10170034";
  }

  static buff(study: IncomeStudy): IncomeText {
    const hero = study.valorID ? RecruitMgr.ins().getValor(Number(study.valorID)) : undefined;
    const text = StrUtil.format(
      LangMgr.get(StudyIncomeText.buffKey(study.studyType)),
      hero ? LangMgr.get(hero.name) : "",
      LangMgr.get(study.name),
      LangMgr.get(study.valorAttr?.name ?? ""),
      study.curValorVal,
    );
    return { text, headSkin: hero ? "res/skin/MainUI/head/" + hero.head + ".png" : "" };
  }

  static exp(study: IncomeStudy): IncomeText {
    return { text: StrUtil.format(LangMgr.get("10160024"), study.studyExp), headSkin: "" };
  }
}
