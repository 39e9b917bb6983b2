import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { EventInstance } from "./EventInstance";

export const EVENT_PERIOD = 600;
export const EVENT_MAX = 9;

/** "EventData": the events, oldest first, and the seconds before the next one. */
export class EventDataSave implements SaveRecord {
  readonly id = SaveKey.EventData;
  eventList: EventInstance[] = [];
  eventTime = EVENT_PERIOD;
  /** Server time ms at which `eventTime` was last counted; 0 when never. */
  savedAt = 0;

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue(
      "0",
      SyncObj.serializeFromArray(
        this.eventList.map((e) => {
          const item: Record<string, string> = { cid: e.cid, landID: e.landID };
          if (e.propsData !== "") item.propsData = e.propsData;
          if (e.propsData2 !== "") item.propsData2 = e.propsData2;
          return item;
        }),
      ),
    );
    o.setValue("1", this.eventTime);
    if (this.savedAt > 0) o.setValue("2", this.savedAt);
    return o;
  }

  import(obj: SyncObj): void {
    this.eventList = [];
    for (const raw of SyncObj.deserializeToArray<unknown>(obj.getValue("0"))) {
      const r = raw as Record<string, unknown> | null;
      if (!r || typeof r !== "object" || typeof r.cid !== "string" || typeof r.landID !== "string") {
        Platform.error("EventData存档中的事件无效：", raw);
        continue;
      }
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      this.eventList.push(new EventInstance(r.cid, r.landID, text(r.propsData), text(r.propsData2)));
    }
    // Never more than the list holds, whatever was stored.
    if (this.eventList.length > EVENT_MAX) this.eventList.length = EVENT_MAX;
    const t = Number(obj.getValue("1"));
    const at = Number(obj.getValue("2"));
    this.savedAt = obj.hasKey("2") && Number.isFinite(at) && at > 0 ? at : 0;
    this.eventTime = obj.hasKey("1") && Number.isFinite(t) ? Math.min(Math.max(0, t), EVENT_PERIOD) : EVENT_PERIOD;
  }
}
