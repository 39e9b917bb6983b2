import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { ServerClock } from "../../frame/util/ServerClock";

export const DEFAULT_RANK = 39999;

/** The lord's saved state: currencies, level, name and head, rank, last time seen online. */
export class PlayerDataSave implements SaveRecord {
  readonly id = SaveKey.PlayerData;
  gold = 0;
  magicCore = 0;
  lv = 1;
  /** 0 female head, 1 male head. */
  headID = 1;
  exp = 0;
  name = "lord";
  jewel = 0;
  card = 0;
  rankVal = DEFAULT_RANK;
  /** Server time ms. */
  offLineTime = 0;

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", this.gold);
    o.setValue("1", this.magicCore);
    o.setValue("2", this.lv);
    o.setValue("3", this.headID);
    o.setValue("4", this.exp);
    o.setValue("5", this.name);
    o.setValue("6", this.jewel);
    o.setValue("7", this.card);
    o.setValue("8", this.rankVal);
    o.setValue("9", this.offLineTime);
    return o;
  }

  import(obj: SyncObj): void {
    const num = (key: string, dflt: number): number => {
      const v = Number(obj.getValue(key));
      return obj.hasKey(key) && Number.isFinite(v) ? v : dflt;
    };
    this.gold = num("0", 0);
    this.magicCore = num("1", 0);
    this.lv = num("2", 1);
    this.headID = num("3", 1);
    this.exp = num("4", 0);
    this.name = obj.hasKey("5") ? String(obj.getValue("5")) : "lord";
    this.jewel = num("6", 0);
    this.card = num("7", 0);
    // An empty rank (missing, 0 or blank) starts from the default place.
    this.rankVal = num("8", 0) || DEFAULT_RANK;
    this.offLineTime = obj.hasKey("9") ? num("9", 0) : ServerClock.ins().getTime();
  }
}
