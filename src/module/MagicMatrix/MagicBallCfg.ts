/*
 * Turns rows of the ball table into MagicBallVO records and answers lookups by id. init builds the
 * records into a shared static array, and randomMballId draws from that array, so it finds nothing
 * until init has run. The other lookups go back to the config row and work without it. A record
 * from getMagicBallVO is a fresh object, so changing it leaves those in the array alone.
 */
import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { Platform } from "../../frame/Platform";
import { MathUtil } from "../../frame/util/MathUtil";
import { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { MagicBallVO } from "./MagicBallVO";

const TABLE = "MagicBall.json";

/** The ball table "MagicBall.json": one row per ball kind. */
export class MagicBallCfg {
  static mBallArray: MagicBallVO[] = [];

  static init(): void {
    MagicBallCfg.mBallArray = [];
    for (const [id] of Pconfig.rows(TABLE)) {
      const vo = MagicBallCfg.getMagicBallVO(id);
      if (vo) MagicBallCfg.mBallArray.push(vo);
    }
  }

  static reset(): void {
    MagicBallCfg.mBallArray = [];
  }

  /** The row, or nothing with a log. */
  static getData(id: string): Record<string, unknown> | undefined {
    const row = Pconfig.getCfg(TABLE)?.[String(id)];
    if (!row) {
      Platform.warn("魔晶球表不存在此id：" + id);
      return undefined;
    }
    return row;
  }

  /**
   * A quiet test: unlike getData, it writes no log when the id is unknown.
   */
  static has(id: string): boolean {
    return !!Pconfig.getCfg(TABLE)?.[String(id)];
  }

  /** A new record of the row; nothing for an unknown id or a row whose yield cannot be read. */
  static getMagicBallVO(id: string): MagicBallVO | undefined {
    const row = MagicBallCfg.getData(id);
    if (!row) return undefined;
    const vo = new MagicBallVO();
    vo.cid = String(id);
    vo.name = CfgReader.getString(row, "name");
    vo.icon = CfgReader.getString(row, "icon");
    vo.quality = CfgReader.getNumber(row, "quality");
    // The pair may be split by "_", "|" or ",": "5_10" gives 5 cores every 10 seconds. A single
    // number leaves y[1] undefined, which the check below turns away.
    const y = CfgReader.getString(row, "yield").split(/[_|,]/).map(Number);
    vo.yieldVal = y[0];
    vo.yieldTime = y[1];
    vo.maxLv = CfgReader.getNumber(row, "maxLv");
    vo.upBuff = CfgReader.getNumber(row, "upBuff");
    vo.expendVO = AttrVO.firstOf(CfgReader.getString(row, "upExpend")) ?? null;
    // The comparisons are negated so that NaN and undefined fail as well; a plain "yieldVal < 0"
    // is false for NaN and would let the row through.
    if (!(vo.yieldVal >= 0) || !(vo.yieldTime > 0) || !(vo.upBuff >= 0) || !(vo.maxLv >= 1)) {
      Platform.error("魔晶球表数据无效：" + id);
      return undefined;
    }
    return vo;
  }

  /** A uniformly random ball id of the quality; "" when the table has none. */
  static randomMballId(quality: number): string {
    const ids = MagicBallCfg.mBallArray.filter((b) => b.quality === Number(quality)).map((b) => b.cid);
    if (ids.length === 0) return "";
    return ids[MathUtil.randInt(0, ids.length - 1)];
  }

  static getIconUrl(id: string): string {
    const row = MagicBallCfg.getData(id);
    return row ? "res/skin/magicMatrix/" + CfgReader.getString(row, "icon") + ".png" : "";
  }

  static getName(id: string): string {
    const row = MagicBallCfg.getData(id);
    return row ? CfgReader.getString(row, "name") : "";
  }

  static getColorName(id: string): string {
    const row = MagicBallCfg.getData(id);
    if (!row) return "";
    // Colours are asked for one step above the quality: quality 1 takes colour 2.
    return (
      ColorConst.getColorStr(CfgReader.getNumber(row, "quality") + 1) +
      LangMgr.get(CfgReader.getString(row, "name"))
    );
  }
}
