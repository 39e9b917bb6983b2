/*
 * Holds the events and their countdown and turns them into a SyncObj and back. Both directions go
 * through FIELDS, so a change there affects saving and loading alike.
 */
import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import {
  exportFields,
  importFields,
  isStrictRead,
  num,
  shaped,
  time,
  unusableAt,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj, type SyncValue } from "../../frame/save/SyncObj";
import { EventInstance } from "./EventInstance";

/**
 * In seconds, ten minutes: the starting countdown, the default for a missing one and its upper
 * bound.
 */
export const EVENT_PERIOD = 600;
export const EVENT_MAX = 9;

/** "EventData": the events, oldest first, and the seconds before the next one. */
export class EventDataSave implements SaveRecord {
  readonly id = SaveKey.EventData;
  eventList: EventInstance[] = [];
  eventTime = EVENT_PERIOD;
  /** Server time ms at which `eventTime` was last counted; 0 when never. */
  savedAt = 0;

  /**
   * Each row ties a stored key to a property. Saves are read by these keys, so a new field needs a
   * key of its own.
   */
  static readonly FIELDS: FieldTable<EventDataSave> = [
    ["0", "eventList", shaped(EventDataSave.plainEvents, EventDataSave.readEvents)],
    // Never longer than the period, whatever was stored.
    ["1", "eventTime", num(EVENT_PERIOD, { min: 0, max: EVENT_PERIOD, clamp: true })],
    // Kept only once counted.
    ["2", "savedAt", { ...time(), write: (v: number) => (v > 0 ? v : undefined) }],
  ];

  export(): SyncObj {
    return exportFields(this, EventDataSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, EventDataSave.FIELDS);
  }

  private static plainEvents(list: EventInstance[]): unknown {
    return SyncObj.serializeFromArray(
      list.map((e) => {
        const item: Record<string, string> = { cid: e.cid, landID: e.landID };
        // Empty props are left out; readEvents turns a missing one back into "".
        if (e.propsData !== "") item.propsData = e.propsData;
        if (e.propsData2 !== "") item.propsData2 = e.propsData2;
        return item;
      }),
    );
  }

  /**
   * Checks each entry on its own, so in an ordinary read a bad one is logged and skipped while the
   * rest load. The cut at the end drops the newest: of eleven events the last two go.
   */
  private static readEvents(stored: SyncValue | undefined): EventInstance[] {
    const eventList: EventInstance[] = [];
    for (const [i, raw] of SyncObj.deserializeToArray<unknown>(stored).entries()) {
      const r = raw as Record<string, unknown> | null;
      if (!r || typeof r !== "object" || typeof r.cid !== "string" || typeof r.landID !== "string") {
        if (isStrictRead()) unusableAt(String(i), raw, undefined, "not an event");
        Platform.error("EventData存档中的事件无效：", raw);
        continue;
      }
      const text = (v: unknown) => (typeof v === "string" ? v : "");
      eventList.push(new EventInstance(r.cid, r.landID, text(r.propsData), text(r.propsData2)));
    }
    // Never more than the list holds, whatever was stored.
    if (eventList.length > EVENT_MAX) eventList.length = EVENT_MAX;
    return eventList;
  }
}
