import { CfgReader } from "../../frame/config/CfgReader";
import { ParamConst } from "../../frame/config/ParamConst";
import { Pconfig } from "../../frame/config/Pconfig";
import { LaunchArgs } from "../../frame/LaunchArgs";
import { Platform } from "../../frame/Platform";
import { MathUtil } from "../../frame/util/MathUtil";
import { AttrVO } from "../Attr/AttrVO";
import { LevelCfg } from "../Player/LevelCfg";
import { PlayerMgr } from "../Player/PlayerMgr";
import { EnemyVO } from "./EnemyVO";
import { RecruitVO } from "./RecruitVO";

const NAMES = "roleName.json";
const ATTRS = "valorAttr.json";
const FEMALE = "1";
const MALE = "2";
const LORD = "3";
const HERO_MARK = ".hero";

/** Name parts and pictures of one row of "roleName.json". */
interface NameRow {
  name1: string[];
  name2: string[];
  icon: string[];
}

/** One quality of "valorAttr.json". */
export interface ValorAttrRow {
  quality: number;
  talent: [number, number];
  magic: [number, number];
  expend: AttrVO[];
  maxCount: number;
}

function parts(text: string): string[] {
  return text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

/** Two numbers min, max written as "[a, b]", "a,b" or "a_b". */
function range(v: unknown): [number, number] {
  const list = String(v ?? "")
    .replace(/[[\]\s]/g, "")
    .split(/[,_]/)
    .map(Number)
    .filter(Number.isFinite);
  const lo = list[0] ?? 0;
  const hi = list[1] ?? lo;
  return lo <= hi ? [lo, hi] : [hi, lo];
}

type Draw = (low: number, high: number) => number;

/** One part at random; "" from an empty list (the tables not read yet, or a broken row). */
function pick(list: readonly string[], draw: Draw = MathUtil.randInt): string {
  return list.length === 0 ? "" : list[draw(0, list.length - 1)];
}

/**
 * The hero generator: candidates, random names and battle enemies from "roleName.json" and
 * "valorAttr.json". The name columns with "_en" serve English players; every other language
 * reads the plain columns.
 */
export class ValorCfg {
  static female: NameRow = { name1: [], name2: [], icon: [] };
  static male: NameRow = { name1: [], name2: [], icon: [] };
  static lord: NameRow = { name1: [], name2: [], icon: [] };
  static attrs = new Map<number, ValorAttrRow>();
  /** Magic per point of talent at generation. */
  static initFactor = 0;
  /** Quality of the tutorial's candidate. */
  static guideQuality = 1;
  /** English name parts are a prefix and a suffix, so an enemy's name cannot be turned round. */
  static prefixNames = false;

  /** Back to the state before the tables are read, as a page load leaves it. */
  static reset(): void {
    const empty = (): NameRow => ({ name1: [], name2: [], icon: [] });
    ValorCfg.female = empty();
    ValorCfg.male = empty();
    ValorCfg.lord = empty();
    ValorCfg.attrs = new Map();
    ValorCfg.prefixNames = false;
  }

  static init(): void {
    const en = LaunchArgs.lang === "en";
    ValorCfg.prefixNames = en;
    const row = (id: string): NameRow => {
      const r = Pconfig.getCfg(NAMES)?.[id];
      const col = (name: string) =>
        parts(
          CfgReader.getString(r, en && CfgReader.getString(r, name + "_en") !== "" ? name + "_en" : name),
        );
      return { name1: col("name1"), name2: col("name2"), icon: parts(CfgReader.getString(r, "icon")) };
    };
    ValorCfg.female = row(FEMALE);
    ValorCfg.male = row(MALE);
    ValorCfg.lord = row(LORD);
    for (const r of [ValorCfg.female, ValorCfg.male]) {
      if (r.name1.length === 0 || r.name2.length === 0 || r.icon.length === 0)
        Platform.error(NAMES + "中英雄名字或头像为空");
    }
    ValorCfg.attrs = new Map();
    for (const [, r] of Pconfig.rows(ATTRS)) {
      const quality = CfgReader.getNumber(r, "quality");
      const expendText = CfgReader.getString(r, "expendAttr");
      ValorCfg.attrs.set(quality, {
        quality,
        talent: range(CfgReader.getObject(r, "talent")),
        magic: range(CfgReader.getObject(r, "magic")),
        expend: expendText === "" ? [] : AttrVO.getAttrVO(expendText),
        maxCount: CfgReader.getNumber(r, "maxCount"),
      });
    }
    ValorCfg.initFactor = Number(ParamConst.getValue("14")) || 0;
    ValorCfg.guideQuality = Number(ParamConst.getValue("30")) || 1;
  }

  /** A new candidate without a countdown; kind 1 the normal odds, 2 those of an ad reroll. */
  static getValor(kind = 1, guide = false): RecruitVO {
    const sex = MathUtil.randInt(0, 1);
    const names = sex === 0 ? ValorCfg.female : ValorCfg.male;
    const vo = new RecruitVO();
    vo.name = pick(names.name1) + pick(names.name2);
    vo.head = pick(names.icon).replace(HERO_MARK, "");
    vo.quality = ValorCfg.getRandomQuality(kind, guide);
    const row = ValorCfg.getValorData(vo.quality);
    if (!row) Platform.error(ATTRS + "中没有品质" + vo.quality);
    const talent = row?.talent ?? [0, 0];
    const magic = row?.magic ?? [0, 0];
    vo.talent = MathUtil.randInt(talent[0], talent[1]);
    vo.magic = MathUtil.randInt(magic[0], magic[1]) + Math.floor(vo.talent * ValorCfg.initFactor);
    vo.power = vo.magic;
    return vo;
  }

  /** Quality 1 .. 5 from the level's weights (ten-thousandths); the first running sum above the draw wins. */
  static getRandomQuality(kind = 1, guide = false): number {
    if (guide) return ValorCfg.guideQuality;
    const r = MathUtil.randNum(0, 1);
    const weights = LevelCfg.getRatioData(PlayerMgr.ins().level, kind);
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += Number(weights[i]) || 0;
      // Strictly above: a draw of exactly 0 must not pick a quality whose weight is 0.
      if (sum / 10000 > r) return i + 1;
    }
    return 1;
  }

  static getValorData(quality: number): ValorAttrRow | undefined {
    return ValorCfg.attrs.get(quality);
  }

  static getVBExpend(quality: number): AttrVO[] {
    return ValorCfg.attrs.get(quality)?.expend ?? [];
  }

  static getMaxTrain(quality: number): number {
    return ValorCfg.attrs.get(quality)?.maxCount ?? 0;
  }

  /** A random hero name; sex 0 female, otherwise male. */
  /** A screen's suggestion passes its own draw, so offering a name does not move the rules' rolls. */
  static getRamdonName(sex: number, draw: Draw = MathUtil.randInt): string {
    const names = sex === 0 ? ValorCfg.female : ValorCfg.male;
    return pick(names.name1, draw) + pick(names.name2, draw);
  }

  static getPlayerName(draw: Draw = MathUtil.randInt): string {
    return pick(ValorCfg.lord.name1, draw) + pick(ValorCfg.lord.name2, draw);
  }

  /** A battle enemy around a grade whose name avoids the names already used while parts are left. */
  static createEnemyVO(used: readonly string[], grade: number): EnemyVO {
    const sex = MathUtil.randInt(0, 1);
    const names = sex === 0 ? ValorCfg.female : ValorCfg.male;
    const first = names.name1.slice();
    const second = names.name2.slice();
    let name: string;
    for (;;) {
      const a = MathUtil.randInt(0, Math.max(0, first.length - 1));
      const b = MathUtil.randInt(0, Math.max(0, second.length - 1));
      const one = first[a] ?? "";
      const two = second[b] ?? "";
      name = ValorCfg.prefixNames ? one + two : two + one;
      if (!used.includes(name)) break;
      if (first.length > 1) first.splice(a, 1);
      else if (second.length > 1) second.splice(b, 1);
      else break;
    }
    const vo = new EnemyVO();
    vo.name = name;
    vo.head = pick(names.icon).replace(HERO_MARK, "");
    vo.grade = MathUtil.clamp(MathUtil.randInt(grade - 2, grade + 1), 1, 4);
    vo.quality = MathUtil.randInt(1, 5);
    return vo;
  }
}
