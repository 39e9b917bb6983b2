import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import {
  capLevels,
  exportFields,
  importFields,
  isStrictRead,
  num,
  shaped,
  tableCell,
  tableLevelCap,
  unusable,
  unusableAt,
  within,
  type FieldTable,
  type LevelCap,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj, type SyncValue } from "../../frame/save/SyncObj";
import { EquipData } from "./EquipData";

const BAD_PIECE = "装备存档数据异常，已跳过：";

function wholeAtLeast(v: unknown, min: number): number | undefined {
  const n = Number(v);
  return Number.isInteger(n) && n >= min ? n : undefined;
}

const QUALITY_CAP = tableLevelCap("equipQuality.json", "maxLv");
/** A piece's highest level is its quality's; a level past it is brought down on load and refused in an import. */
const CAP: LevelCap = (cid) => {
  const quality = tableCell("equip.json", cid, "quality");
  return quality === undefined ? undefined : QUALITY_CAP(String(quality));
};

/** Every owned piece in gain order and the count of pieces ever gained (the last sortID given). */
export class EquipSave implements SaveRecord {
  readonly id = SaveKey.Equip;
  equipList: EquipData[] = [];
  hasCount = 0;

  static readonly FIELDS: FieldTable<EquipSave> = [
    [
      "0",
      "equipList",
      shaped(
        (list: EquipData[]) =>
          SyncObj.serializeFromArray(
            list.map((d) => ({ cid: d.cid, sortID: d.sortID, lv: d.lv, wear: d.wear })),
          ),
        EquipSave.readPieces,
      ),
    ],
    ["1", "hasCount", num(0, { min: 0, int: true })],
  ];

  export(): SyncObj {
    return exportFields(this, EquipSave.FIELDS);
  }

  /**
   * A piece without a usable id or sortID, or with a sortID already read, is dropped with a log; a
   * broken level reads as 1 and a broken wearer as free. hasCount never falls below a sortID in use,
   * so a new piece can never take the number of an old one.
   */
  import(obj: SyncObj): void {
    importFields(this, obj, EquipSave.FIELDS);
    capLevels("equipList", this.equipList, CAP);
    const maxSort = this.equipList.reduce((m, d) => Math.max(m, d.sortID), 0);
    this.hasCount = Math.max(this.hasCount, maxSort);
  }

  private static readPieces(stored: SyncValue | undefined): EquipData[] {
    const equipList: EquipData[] = [];
    const seen = new Set<number>();
    for (const [i, raw] of SyncObj.deserializeToArray<Record<string, unknown>>(stored).entries()) {
      const sortID = wholeAtLeast(raw?.sortID, 1);
      const cid = raw?.cid === undefined || raw?.cid === null ? "" : String(raw.cid);
      if (sortID === undefined || cid === "" || seen.has(sortID)) {
        if (isStrictRead()) unusableAt(String(i), raw, undefined, "not a piece, or one already read");
        Platform.warn(BAD_PIECE, JSON.stringify(raw));
        continue;
      }
      seen.add(sortID);
      const d = EquipData.create(cid, sortID);
      d.lv = wholeAtLeast(raw.lv, 1) ?? 1;
      d.wear = wholeAtLeast(raw.wear, 0) ?? 0;
      // Broken here is read as a fresh piece; from outside it is refused.
      if (isStrictRead() && raw.lv !== undefined && wholeAtLeast(raw.lv, 1) === undefined)
        within(String(i), () => unusable("lv", raw.lv, undefined));
      if (isStrictRead() && raw.wear !== undefined && wholeAtLeast(raw.wear, 0) === undefined)
        within(String(i), () => unusable("wear", raw.wear, undefined));
      equipList.push(d);
    }
    return equipList;
  }
}
