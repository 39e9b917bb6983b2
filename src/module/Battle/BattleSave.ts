/*
 * Converts the next battle's state to and from its stored record, with one field table driving
 * both directions. BattleMgr fills and clears the fields; export writes them out by the table and
 * import reads them back, the two lists passing through converters of their own that cap each at
 * three entries.
 */
import { SaveKey } from "../../frame/save/SaveKey";
import {
  exportFields,
  importFields,
  isStrictRead,
  num,
  shaped,
  text,
  unusableAt,
  within,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj, type SyncValue } from "../../frame/save/SyncObj";
import { EnemyVO } from "../Valor/EnemyVO";

const GRADE = num(1, { min: 1, max: 4, floor: true });
const QUALITY = num(1, { min: 1, max: 5, floor: true });

/** The enemies and heroes of the next battle, the enemy land and the cooldown left. */
export class BattleSave implements SaveRecord {
  readonly id = SaveKey.Battle;
  enemyList: EnemyVO[] = [];
  playerList: string[] = [];
  landName = "";
  battleTime = 0;

  /**
   * Static methods exist before static fields are set, so the table can name converters declared
   * below it. They are passed unbound and must not use this.
   */
  static readonly FIELDS: FieldTable<BattleSave> = [
    ["0", "enemyList", shaped(BattleSave.plainEnemies, BattleSave.readEnemies)],
    ["1", "playerList", shaped((list: string[]) => SyncObj.serializeFromArray(list), BattleSave.readPlayers)],
    ["2", "landName", text("", { strict: true })],
    ["3", "battleTime", num(0, { min: 0, max: Number.MAX_SAFE_INTEGER, floor: true, clamp: true })],
  ];

  export(): SyncObj {
    return exportFields(this, BattleSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, BattleSave.FIELDS);
  }

  /**
   * Only these four fields survive a reload, so a further one must be added both here and in
   * readEnemies.
   */
  private static plainEnemies(list: EnemyVO[]): unknown {
    return SyncObj.serializeFromArray(
      list.map((e) => ({ name: e.name, head: e.head, grade: e.grade, quality: e.quality })),
    );
  }

  /** At most three enemies; a broken grade or quality reads as 1, within the table's range. */
  private static readEnemies(stored: SyncValue | undefined): EnemyVO[] {
    const enemyList: EnemyVO[] = [];
    SyncObj.deserializeToArray<Record<string, unknown>>(stored).forEach((raw, i) => {
      if (raw === null || typeof raw !== "object") {
        if (isStrictRead()) unusableAt(String(i), raw, undefined, "not an enemy");
        return;
      }
      const e = new EnemyVO();
      within(String(i), () => {
        e.name = String(raw.name ?? "");
        e.head = String(raw.head ?? "");
        e.grade = GRADE.read(raw.grade as SyncValue | undefined, "grade");
        e.quality = QUALITY.read(raw.quality as SyncValue | undefined, "quality");
      });
      enemyList.push(e);
    });
    // Outside a strict read a skipped entry takes no place: null followed by three enemies still
    // gives three. BattleMgr.getEnemyList tops up a shorter list.
    return enemyList.slice(0, 3);
  }

  /** At most three hero ids. */
  private static readPlayers(stored: SyncValue | undefined): string[] {
    // Ids become strings because BattleMgr compares them with String(cid). Blanks go before the
    // cut, so "", 4, 5, 6 keeps all three heroes.
    return SyncObj.deserializeToArray<unknown>(stored)
      .map((v) => String(v))
      .filter((v) => v !== "")
      .slice(0, 3);
  }
}
