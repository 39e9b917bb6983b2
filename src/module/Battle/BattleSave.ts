import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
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

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.enemyList.map((e) => ({ name: e.name, head: e.head, grade: e.grade, quality: e.quality }))));
    o.setValue("1", SyncObj.serializeFromArray(this.playerList));
    o.setValue("2", this.landName);
    o.setValue("3", this.battleTime);
    return o;
  }

  import(obj: SyncObj): void {
    this.enemyList = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      if (raw === null || typeof raw !== "object") continue;
      const e = new EnemyVO();
      e.name = String(raw.name ?? "");
      e.head = String(raw.head ?? "");
      e.grade = whole(raw.grade, 1, 4, 1);
      e.quality = whole(raw.quality, 1, 5, 1);
      this.enemyList.push(e);
    }
    this.enemyList = this.enemyList.slice(0, 3);
    this.playerList = SyncObj.deserializeToArray<unknown>(obj.getValue("1"))
      .map((v) => String(v))
      .filter((v) => v !== "")
      .slice(0, 3);
    const land = obj.getValue("2");
    this.landName = typeof land === "string" ? land : "";
    this.battleTime = whole(obj.getValue("3"), 0, Number.MAX_SAFE_INTEGER, 0);
  }
}
