import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { readValor, writeValor } from "../Valor/RecruitSave";
import { CanonizeEntry } from "./CanonizeEntry";

/** The canonized heroes in grant order. */
export class CanonizeSave implements SaveRecord {
  readonly id = SaveKey.Canonize;
  canonList: CanonizeEntry[] = [];

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.canonList.map((e) => ({ canonID: e.canonID, vo: writeValor(e.vo) }))));
    return o;
  }

  import(obj: SyncObj): void {
    this.canonList = [];
    for (const raw of SyncObj.deserializeToArray<Record<string, unknown>>(obj.getValue("0"))) {
      const hero = raw !== null && typeof raw === "object" ? readValor(raw.vo) : undefined;
      const id = Number(raw?.canonID);
      if (!hero || !Number.isFinite(id)) {
        Platform.warn("[Canonize] unreadable entry dropped");
        continue;
      }
      // A canonized hero stands past the last grade and studies nothing.
      hero.grade = 5;
      hero.state = 0;
      this.canonList.push(new CanonizeEntry(id, hero));
    }
  }
}
