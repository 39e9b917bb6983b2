/*
 * Loads the level table once into two views of the same rows: a map for lookups by level and an
 * array in ascending order for scans. init() has to run before the queries, which otherwise see an
 * empty table and give their fallbacks. The player manager asks here for experience needs and
 * bonuses, while calcLevelAttr reads the player's level back from it; neither uses the other while
 * its module loads.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { Pconfig } from "../../frame/config/Pconfig";
import { Platform } from "../../frame/Platform";
import { AttrVO } from "../Attr/AttrVO";
import { LevelVO } from "./LevelVO";
import { PlayerMgr } from "./PlayerMgr";

const TABLE = "Level.json";
/**
 * Stands in for a level without a row. The weights add up to 10000; index 2, which is quality 3,
 * gets 5000 of them.
 */
const DEFAULT_RATIO = [0, 0, 5000, 3000, 2000];

/**
 * Accepts a real array or its JSON text: "[1,2]" gives 1 and 2. Blank text, other types and JSON
 * that is not an array give an empty list; broken JSON is also logged.
 */
function numberList(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(Number);
  if (typeof v !== "string" || v.trim() === "") return [];
  try {
    const parsed = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.map(Number) : [];
  } catch {
    Platform.error("Level.json中权重格式错误：" + v);
    return [];
  }
}

/** The level table: experience needs, recruit weights, rewards and bonuses per level. */
export class LevelCfg {
  static levelList = new Map<number, LevelVO>();
  static levelArray: LevelVO[] = [];
  static maxLv = 0;

  static init(): void {
    LevelCfg.levelList = new Map();
    LevelCfg.levelArray = [];
    LevelCfg.maxLv = 0;
    for (const [, row] of Pconfig.rows(TABLE)) {
      const vo = new LevelVO();
      vo.lv = CfgReader.getNumber(row, "lv");
      vo.needExp = CfgReader.getNumber(row, "exp");
      vo.ratio = numberList(CfgReader.getObject(row, "recruitRatio"));
      vo.adRatio = numberList(CfgReader.getObject(row, "AdRatio"));
      vo.award = AttrVO.listOf(CfgReader.getString(row, "award"));
      vo.attr = AttrVO.listOf(CfgReader.getString(row, "upAttr"));
      vo.unLock = CfgReader.getString(row, "unLock");
      LevelCfg.levelList.set(vo.lv, vo);
      LevelCfg.levelArray.push(vo);
      if (vo.lv > LevelCfg.maxLv) LevelCfg.maxLv = vo.lv;
    }
    // getNextUnlockMsg and calcLevelAttr both stop at the first match in the array, so they depend
    // on this order.
    LevelCfg.levelArray.sort((a, b) => a.lv - b.lv);
  }

  static getLevelVO(level: number): LevelVO | undefined {
    return LevelCfg.levelList.get(level);
  }

  static getNeedExp(level: number): number {
    const vo = LevelCfg.levelList.get(level);
    // A missing level costs 1, not 0.
    return vo ? vo.needExp : 1;
  }

  /** Kind 1 the normal recruit weights, any other kind those of an ad refresh. */
  static getRatioData(level: number, kind: number): number[] {
    const vo = LevelCfg.levelList.get(level);
    // A copy, so that a caller changing its list cannot alter the shared default.
    if (!vo) return DEFAULT_RATIO.slice();
    return kind === 1 ? vo.ratio : vo.adRatio;
  }

  /** The next level after this one that unlocks something. */
  static getNextUnlockMsg(level: number): LevelVO | undefined {
    return LevelCfg.levelArray.find((vo) => vo.lv > level && vo.unLock !== "");
  }

  /** The level bonuses of one code summed over every level reached. */
  static calcLevelAttr(code: string): number {
    const lv = PlayerMgr.ins().level;
    let sum = 0;
    for (const vo of LevelCfg.levelArray) {
      // All later rows are higher still, so the scan can end here.
      if (vo.lv > lv) break;
      for (const a of vo.attr) if (a.cid === code) sum += a.realVal;
    }
    return sum;
  }
}
