import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";

/** Music and sound switches and the gift codes redeemed, by row id. */
export class SetingSave implements SaveRecord {
  readonly id = SaveKey.Seting;
  musicState = 1;
  soundState = 1;
  codeAward: Record<string, number> = Object.create(null);

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", this.musicState);
    o.setValue("1", this.soundState);
    o.setValue("2", { ...this.codeAward });
    return o;
  }

  import(obj: SyncObj): void {
    const onOff = (key: string) => (obj.hasKey(key) && Number(obj.getValue(key)) === 0 ? 0 : 1);
    this.musicState = onOff("0");
    this.soundState = onOff("1");
    this.codeAward = Object.create(null);
    const raw = obj.getValue("2");
    if (raw !== null && typeof raw === "object" && !Array.isArray(raw)) {
      for (const id of Object.keys(raw)) {
        const n = Number((raw as Record<string, unknown>)[id]);
        if (Number.isFinite(n) && n > 0) this.codeAward[id] = Math.floor(n);
      }
    }
  }
}
