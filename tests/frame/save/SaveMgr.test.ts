/*
 * Checks the save facade from start to stored text: boot loads the store, save changes memory and
 * queues a write, and endFrame lets that write land as one JSON text under the account's key.
 * Tests then read the store back, or boot again, to see what survived. Later groups cover the
 * loading rule tied to the Realname record, clearing, the registry of essential modules, the
 * autosave loop and a round-trip helper.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { AutoSave } from "../../../src/frame/save/AutoSave";
import { RealnameRecord } from "../../../src/frame/save/RealnameRecord";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SaveRegistry } from "../../../src/frame/save/SaveRegistry";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ManualClock } from "../../harness/ManualClock";
import { roundTrip } from "../../harness/roundTrip";
import {
  DONE,
  DONE_NOW,
  KEY,
  TestRecord,
  boot,
  endFrame,
  putStored,
  quietLogs,
  readStored,
  store,
} from "./saveFixture";

let logs: ReturnType<typeof quietLogs>;
beforeEach(() => {
  logs = quietLogs();
});
afterEach(() => vi.restoreAllMocks());

describe("stored form", () => {
  it("account abc in area 2 is stored under kestra_pnv_abc_2", () => {
    boot();
    expect(SyncLocalMgr.ins().storageId).toBe("kestra_pnv_abc_2");
    SaveMgr.ins().save(new TestRecord("Land", 1));
    endFrame();
    expect([...store().map.keys()]).toEqual([KEY]);
  });

  it("modules land as JSON text inside one JSON object, with no arrays and no nulls", () => {
    boot();
    const rn = new RealnameRecord();
    rn.state = 1;
    rn.guideDone = true;
    rn.runCount = 3;
    const heroes = new TestRecord("Recruit", 2);
    // Replacing export on this one object feeds the writer arrays and a null, which the stored
    // text must no longer contain.
    (heroes as any).export = () => {
      const o = new TestRecord("Recruit").export();
      o.setValue("0", [{ id: 7, skills: [1, 2], gone: null }, { id: 8 }]);
      return o;
    };
    SaveMgr.ins().saveList([rn, heroes]);
    endFrame();
    const text = store().getItem(KEY)!;
    // An array becomes an object keyed by index, so [1,2] turns into {"0":1,"1":2}, and null
    // becomes an empty object. Each module is text inside the outer object, so reading one takes a
    // second parse.
    expect(JSON.parse(text)).toEqual({
      Realname: DONE_NOW,
      Recruit: '{"0":{"0":{"id":7,"skills":{"0":1,"1":2},"gone":{}},"1":{"id":8}},"1":{}}',
    });
    expect(text).not.toMatch(/\[|null/);
  });

  it("two saves of one module in one frame give one write holding the second", () => {
    boot();
    const writes = vi.spyOn(store(), "setItem");
    const r = new TestRecord("Land", 1);
    SaveMgr.ins().save(r);
    // The same record object is changed between the two saves, before a write has gone out, so the
    // frame's single write must hold 2 and not 1.
    r.n = 2;
    SaveMgr.ins().save(r);
    expect(writes).not.toHaveBeenCalled();
    endFrame();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(readStored()!.Land).toBe('{"0":2,"1":{}}');
    endFrame();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it("a save that changes nothing writes nothing; the next change is written", () => {
    boot();
    const writes = vi.spyOn(store(), "setItem");
    const r = new TestRecord("Land", 1);
    SaveMgr.ins().save(r);
    endFrame();
    // The record still exports the same content, so this save must not lead to a second setItem
    // call.
    SaveMgr.ins().save(r);
    endFrame();
    expect(writes).toHaveBeenCalledTimes(1);
    r.n = 2;
    SaveMgr.ins().save(r);
    endFrame();
    expect(writes).toHaveBeenCalledTimes(2);
    expect(readStored()!.Land).toBe('{"0":2,"1":{}}');
  });
});

describe("load at start", () => {
  const modules = { Land: '{"0":4,"1":{"0":"a"}}', Equip: '{"0":5,"1":{}}' };
  // The Realname record gates the rest: its field "1" must be true for the other modules to be
  // kept. A false or 0 there keeps Realname alone, and a missing or empty Realname keeps nothing.
  it.each([
    ["guide done", { Realname: DONE, ...modules }, ["Realname", "Land", "Equip"]],
    ["guide not done", { Realname: '{"0":1,"1":false,"2":3}', ...modules }, ["Realname"]],
    ["guide flag 0", { Realname: '{"0":1,"1":0,"2":3}', ...modules }, ["Realname"]],
    ["no Realname", { ...modules }, []],
    ["empty Realname", { Realname: "", ...modules }, []],
  ])("with %s keeps %j", (_name, stored, kept) => {
    putStored(stored);
    const run = boot();
    expect(run.loaded).toBe(1);
    expect(["Realname", "Land", "Equip"].filter((k) => SaveMgr.ins().has(k))).toEqual(kept);
  });

  it("a stored module loads into its record; an absent one gives none", () => {
    putStored({ Realname: DONE, Land: '{"0":4,"1":{"0":"a","1":"b"}}' });
    boot();
    const land = SaveMgr.ins().load(new TestRecord("Land"));
    expect([land?.n, land?.list]).toEqual([4, ["a", "b"]]);
    expect(SaveMgr.ins().load(new TestRecord("Equip"))).toBeUndefined();
    // The key passed in decides which module is read: the record named Other is filled from Land.
    const named = SaveMgr.ins().load("Land", new TestRecord("Other"));
    expect(named?.n).toBe(4);
    // An absent module gives undefined, not the 7 that the passed record already held.
    expect(SaveMgr.ins().load("Equip", new TestRecord("Equip", 7))?.n).toBeUndefined();
  });

  it("an empty store is a new player: loaded, nothing written", () => {
    const run = boot();
    expect(run.loaded).toBe(1);
    endFrame();
    expect(store().map.size).toBe(0);
  });

  it("a second init neither reloads nor calls its callback", () => {
    putStored({ Realname: DONE });
    boot();
    const again = vi.fn();
    SaveMgr.ins().init(again);
    expect(again).not.toHaveBeenCalled();
    expect(logs.warn).toHaveBeenCalledWith("warning!!! SaveMgr has init");
  });
});

describe("facade", () => {
  beforeEach(() => {
    putStored({ Realname: DONE, Land: '{"0":4,"1":{}}' });
    boot();
  });

  it("a load right after a save sees the new record", () => {
    SaveMgr.ins().save(new TestRecord("Land", 9, ["x"]));
    // No frame has ended yet, so the 9 comes from memory while the store still holds 4.
    const got = SaveMgr.ins().load(new TestRecord("Land"));
    expect([got?.n, got?.list]).toEqual([9, ["x"]]);
  });

  it("a cleared file reads as absent, also after the next start", () => {
    SaveMgr.ins().ClearGameData("Land");
    expect(SaveMgr.ins().has("Land")).toBe(false);
    expect(SaveMgr.ins().load(new TestRecord("Land"))).toBeUndefined();
    endFrame();
    // Clearing leaves the key in the store with an empty object. The next start has to read that
    // as absent, which the second boot checks.
    expect(readStored()!.Land).toBe("{}");
    boot();
    expect(SaveMgr.ins().has("Land")).toBe(false);
  });

  it("SaveEssentials with no records writes nothing; with records it writes them", () => {
    const writes = vi.spyOn(store(), "setItem");
    // A maker that gives undefined has nothing to save, so the pass must skip it and report false.
    SaveRegistry.ins().register(SaveKey.Genie, () => undefined);
    expect(SaveMgr.ins().SaveEssentials()).toBe(false);
    endFrame();
    expect(writes).not.toHaveBeenCalled();

    SaveRegistry.ins().register(SaveKey.Recruit, () => new TestRecord("Recruit", 3));
    SaveRegistry.ins().register(SaveKey.Land, () => new TestRecord("Land", 99)); // not essential
    SaveMgr.ins().SaveEssentials();
    endFrame();
    expect(writes).toHaveBeenCalledTimes(1);
    // Land stays at 4 because the pass leaves out its maker, which would give 99. Realname was put
    // in as DONE and comes out as DONE_NOW, so the write updates that record too.
    expect(readStored()).toEqual({ Realname: DONE_NOW, Land: '{"0":4,"1":{}}', Recruit: '{"0":3,"1":{}}' });
  });

  it("the autosave re-saves the essential modules every 3000 ms, one loop however often started", () => {
    const rec = new TestRecord("Recruit", 1);
    SaveRegistry.ins().register(SaveKey.Recruit, () => rec);
    const spy = vi.spyOn(SaveMgr.ins(), "SaveEssentials");
    AutoSave.ins().start();
    // A second start must not add a loop, or the spy would count two calls at the first tick.
    AutoSave.ins().start();
    ManualClock.advance(2990);
    expect(spy).not.toHaveBeenCalled();
    // Changed 10 ms before the tick at 3000. The record is read when the tick runs, so 5 is stored
    // and not the 1 it held when registered.
    rec.n = 5;
    ManualClock.advance(40);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(readStored()!.Recruit).toBe('{"0":5,"1":{}}');
    // 3030 + 6000 = 9030 takes in the ticks at 6000 and 9000, which makes three with the first.
    ManualClock.advance(6000);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe("roundTrip helper", () => {
  it("brings a record back through the store and a new facade", () => {
    // Eleven entries reach index 10, a two-digit key that would land before 2 if the keys were
    // ordered as text.
    const back = roundTrip(
      new TestRecord(
        "Equip",
        6,
        Array.from({ length: 11 }, (_, i) => "s" + i),
      ),
      new TestRecord("Equip"),
    );
    expect(back?.n).toBe(6);
    expect(back?.list).toEqual(Array.from({ length: 11 }, (_, i) => "s" + i));
  });

  it("brings the real-name record back", () => {
    const rn = new RealnameRecord();
    rn.state = 2;
    rn.runCount = 4;
    const back = roundTrip(rn, new RealnameRecord());
    // Its guide flag is false, so the load keeps only this record: it must still come back whole.
    expect([back?.state, back?.guideDone, back?.runCount]).toEqual([2, false, 4]);
  });
});
