import { CfgReader } from "../../frame/config/CfgReader";
import { LangMgr } from "../../frame/config/LangMgr";
import { Pconfig } from "../../frame/config/Pconfig";
import { Platform } from "../../frame/Platform";
import { MathUtil } from "../../frame/util/MathUtil";
import { AttrVO } from "../Attr/AttrVO";
import { ColorConst } from "../Attr/ColorConst";
import { EquipVO } from "./EquipVO";

const EQUIP = "equip.json";
const QUALITY = "equipQuality.json";
const CFG_ERROR = "配置异常，检查配置装备：";

export interface EquipQualityRow {
  color: number;
  maxLv: number;
  /** Price of one level-up; none when the quality has no row. */
  lvExpend: AttrVO | undefined;
  lvAttr: number | undefined;
}

function firstAmount(text: string): AttrVO | undefined {
  if (text.trim() === "") return undefined;
  const vo = AttrVO.getAttrVO(text)[0];
  return vo && Number.isFinite(vo.Value) && vo.Value >= 0 ? vo : undefined;
}

/** The equipment tables: one row per piece kind, one row per quality. */
export class EquipCfg {
  private static rows = new Map<string, Record<string, unknown>>();
  private static qualities = new Map<string, EquipQualityRow>();
  /** Equipment ids by quality, in table order. */
  private static byQuality = new Map<string, string[]>();
  /** Ids already reported as badly configured, so a list refresh does not flood the log. */
  private static reported = new Set<string>();

  static init(): void {
    EquipCfg.rows = new Map();
    EquipCfg.qualities = new Map();
    EquipCfg.byQuality = new Map();
    EquipCfg.reported = new Set();
    for (const [id, row] of Pconfig.rows<Record<string, unknown>>(EQUIP)) {
      EquipCfg.rows.set(id, row);
      const q = CfgReader.getString(row, "quality");
      const list = EquipCfg.byQuality.get(q) ?? [];
      list.push(id);
      EquipCfg.byQuality.set(q, list);
    }
    for (const [id, row] of Pconfig.rows<Record<string, unknown>>(QUALITY)) {
      const lvAttr = Number(CfgReader.getObject(row, "lvAttr"));
      EquipCfg.qualities.set(id, {
        color: CfgReader.getNumber(row, "color"),
        maxLv: Math.max(1, CfgReader.getNumber(row, "maxLv") || 1),
        lvExpend: firstAmount(CfgReader.getString(row, "lvExpend")),
        lvAttr: Number.isFinite(lvAttr) && lvAttr >= 0 ? lvAttr : undefined,
      });
    }
  }

  static get ids(): string[] {
    return [...EquipCfg.rows.keys()];
  }

  /** A new piece of that id without saved data, or none for an id with no row. */
  static getEquipVO(cid: string): EquipVO | undefined {
    const row = EquipCfg.rows.get(String(cid));
    if (!row) return undefined;
    const vo = new EquipVO();
    vo.cid = String(cid);
    vo.name = CfgReader.getString(row, "name");
    vo.type = CfgReader.getNumber(row, "type");
    vo.icon = CfgReader.getString(row, "icon");
    vo.quality = CfgReader.getString(row, "quality");
    vo.attr = AttrVO.getAttrVO(CfgReader.getString(row, "attr"))[0];
    return vo;
  }

  /** A uniformly random id among the rows of the quality; "" when it has none. */
  static randomEquipID(quality: number | string): string {
    const list = EquipCfg.byQuality.get(String(quality));
    if (!list || list.length === 0) return "";
    return list[MathUtil.randInt(0, list.length - 1)];
  }

  private static qualityOf(vo: EquipVO): EquipQualityRow | undefined {
    return EquipCfg.qualities.get(vo.quality);
  }

  private static reportMissing(vo: EquipVO): void {
    if (EquipCfg.reported.has(vo.cid)) return;
    EquipCfg.reported.add(vo.cid);
    Platform.error(CFG_ERROR + vo.cid);
  }

  static getColor(vo: EquipVO): number {
    return EquipCfg.qualityOf(vo)?.color ?? 1;
  }

  static getMaxLv(vo: EquipVO): number {
    return EquipCfg.qualityOf(vo)?.maxLv ?? 1;
  }

  /** Price of one level-up, or none (logged) for a quality without a usable row. */
  static getUpExpend(vo: EquipVO): AttrVO | undefined {
    const price = EquipCfg.qualityOf(vo)?.lvExpend;
    if (!price) EquipCfg.reportMissing(vo);
    return price;
  }

  /** Attribute added per level; 0 (logged) for a quality without a usable row. */
  static getUpBuff(vo: EquipVO): number {
    const gain = EquipCfg.qualityOf(vo)?.lvAttr;
    if (gain === undefined) {
      EquipCfg.reportMissing(vo);
      return 0;
    }
    return gain;
  }

  static getIcon(cid: string): string {
    const row = EquipCfg.rows.get(String(cid));
    return "res/skin/equip/icon/" + CfgReader.getString(row, "icon") + ".png";
  }

  static getName(cid: string): string {
    return CfgReader.getString(EquipCfg.rows.get(String(cid)), "name");
  }

  /** The name text after the colour mark of index quality + 1. */
  static getColorName(cid: string): string {
    const row = EquipCfg.rows.get(String(cid));
    const q = CfgReader.getNumber(row, "quality");
    return ColorConst.getColorStr(q + 1) + LangMgr.get(CfgReader.getString(row, "name"));
  }
}
