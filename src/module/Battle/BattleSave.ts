import { SaveKey } from "../../frame/save/SaveKey";
import { exportFields, importFields, num, shaped, text, type FieldTable } from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj, type SyncValue } from "../../frame/save/SyncObj";
import { EnemyVO } from "../Valor/EnemyVO";

function whole(v: unknown, min: number, max: number, dflt: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : dflt;
}

/** The enemies and heroes of the next battle, the enemy land and the cooldown left. */
export class BattleSave implements SaveRecord {
  readonly id = SaveKey.Battle;
  enemyList: EnemyVO[] = [];
  playerList: string[] = [];
  landName = "";
  battleTime = 0;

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

  private static plainEnemies(list: EnemyVO[]): unknown {
    return SyncObj.serializeFromArray(
      list.map((e) => ({ name: e.name, head: e.head, grade: e.grade, quality: e.quality })),
    );
  }

  /** At most three enemies; a broken grade or quality reads as 1, within the table's range. */
  private static readEnemies(stored: SyncValue | undefined): EnemyVO[] {
    const enemyList: EnemyVO[] = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(stored)) {
      if (raw === null || typeof raw !== "object") continue;
      const e = new EnemyVO();
      e.name = String(raw.name ?? "");
      e.head = String(raw.head ?? "");
      e.grade = whole(raw.grade, 1, 4, 1);
      e.quality = whole(raw.quality, 1, 5, 1);
      enemyList.push(e);
    }
    return enemyList.slice(0, 3);
  }

  /** At most three hero ids. */
  private static readPlayers(stored: SyncValue | undefined): string[] {
    return SyncObj.deserializeToArray<unknown>(stored)
      .map((v) => String(v))
      .filter((v) => v !== "")
      .slice(0, 3);
  }
}
