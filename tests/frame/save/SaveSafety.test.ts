/*
 * Covers what happens when the store, the account or the stored text cannot be used as it should.
 * The game still loads and plays in memory, a notice names the kind of trouble, and a stored text
 * that could not be read or copied aside is not written over. Tests break one thing, boot, then
 * compare the facade, the notices and the store. The notice hook is a shared static that must be
 * replaced before boot, as some notices are raised during the start.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { Platform } from "../../../src/frame/Platform";
import { BrowserStore } from "../../../src/frame/engine/BrowserStore";
import { GGSyncManager } from "../../../src/frame/save/GGSyncManager";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SyncAction } from "../../../src/frame/save/SyncAction";
import { SyncMode } from "../../../src/frame/save/SyncMode";
import { SyncOp } from "../../../src/frame/save/SyncOp";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SaveNotice, type SaveNoticeKind } from "../../../src/frame/save/SaveNotice";
import { SaveRegistry } from "../../../src/frame/save/SaveRegistry";
import { AutoSave } from "../../../src/frame/save/AutoSave";
import { ManualClock } from "../../harness/ManualClock";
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

let notice: ReturnType<typeof vi.fn<(kind: SaveNoticeKind, detail?: string) => void>>;
let logs: ReturnType<typeof quietLogs>;
/**
 * Taken when the file loads, before beforeEach puts the mock in, so that afterEach can put the
 * first hook back.
 */
const defaultHook = SaveNotice.onNotice;
beforeEach(() => {
  logs = quietLogs();
  notice = vi.fn<(kind: SaveNoticeKind, detail?: string) => void>();
  SaveNotice.onNotice = notice;
});
afterEach(() => {
  SaveNotice.onNotice = defaultHook;
  vi.restoreAllMocks();
});

const kinds = () => notice.mock.calls.map((c) => c[0]);
const backupKeys = () => [...store().map.keys()].filter((k) => k.startsWith(KEY + "_bak_"));

describe("no usable store: the game plays in memory and says so once", () => {
  // Each row spoils one condition for a usable store. Zero, negative and NaN area ids count as no
  // account, so such a start must not create a key for them.
  it.each([
    ["private mode", () => (store().isSupport = false), {}, "unavailable"],
    ["no account", () => {}, { account: undefined }, "noAccount"],
    ["empty account", () => {}, { account: "" }, "noAccount"],
    ["no area", () => {}, { areaId: 0 }, "noAccount"],
    ["a negative area", () => {}, { areaId: -1 }, "noAccount"],
    ["an area that is not a whole number", () => {}, { areaId: NaN }, "noAccount"],
  ])("%s", (_name, prepare, opts, kind) => {
    prepare();
    const run = boot(opts);
    expect(run.loaded).toBe(1);
    expect(kinds()).toEqual([kind]);

    const r = new TestRecord("Land", 3, ["a"]);
    // False means that nothing will be stored, not that the record was refused: has and load below
    // still find it in memory.
    expect(SaveMgr.ins().save(r)).toBe(false);
    const synced = vi.fn();
    GGSyncManager.ins().applyTask(
      new SyncAction(SyncMode.Synchronous, SyncOp.replace("Equip", r.export())),
      synced,
    );
    expect(synced).toHaveBeenCalledWith(false);
    expect(SaveMgr.ins().ClearGameData("Equip")).toBe(false);
    SaveRegistry.ins().register(SaveKey.Recruit, () => new TestRecord("Recruit", 1));
    AutoSave.ins().start();
    // 7000 ms takes in the ticks at 3000 and 6000, so autosave runs without a usable store and
    // must add neither a key nor a second notice.
    ManualClock.advance(7000);
    expect(SaveMgr.ins().has("Land")).toBe(true);
    expect(SaveMgr.ins().load(new TestRecord("Land"))?.list).toEqual(["a"]);
    expect(SaveMgr.ins().has("Recruit")).toBe(true);
    expect(SaveMgr.ins().saveEssentialNow()).toBe(false);
    expect(store().map.size).toBe(0);
    expect(kinds()).toEqual([kind]);
  });

  it("a browser store that refuses reads but takes writes never writes over the stored save", () => {
    const stored = JSON.stringify({ Realname: DONE, Land: '{"0":9}' });
    const data = new Map([[KEY, stored]]);
    const storage = {
      get length() {
        return data.size;
      },
      key: () => null,
      clear: () => data.clear(),
      // Reads throw while setItem works. Taking the failed read for an empty store would let the
      // next save replace the stored Land 9 with 1.
      getItem: () => {
        throw new Error("SecurityError: read refused");
      },
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    } as Storage;
    Platform.store = new BrowserStore(storage);
    expect(Platform.store.isSupport).toBe(true);
    expect(boot().loaded).toBe(1);
    expect(kinds()).toEqual(["unavailable"]);
    SaveMgr.ins().save(new TestRecord("Land", 1));
    endFrame();
    expect(data.get(KEY)).toBe(stored);
  });

  it("a notice hook that throws does not stop the load", () => {
    SaveNotice.onNotice = () => {
      throw new Error("no window yet");
    };
    store().isSupport = false;
    expect(boot().loaded).toBe(1);
  });
});

describe("a failed write", () => {
  it("keeps the state whole, tells once, and the next write lands when space is back", () => {
    putStored({ Realname: DONE });
    boot();
    store().quotaBytes = 60;
    // True because the write is only queued here; once it has failed at the frame's end, the next
    // save answers false.
    expect(SaveMgr.ins().save(new TestRecord("Land", 1, ["a long enough entry to overflow the store"]))).toBe(
      true,
    );
    expect(() => endFrame()).not.toThrow();
    expect(SaveMgr.ins().save(new TestRecord("Equip", 2))).toBe(false);
    endFrame();
    expect(kinds()).toEqual(["writeFailed"]);
    expect(readStored()).toEqual({ Realname: DONE });
    expect(SaveMgr.ins().load(new TestRecord("Land"))?.n).toBe(1);

    store().quotaBytes = Infinity;
    SaveMgr.ins().save(new TestRecord("Medal", 3));
    endFrame();
    expect(SaveMgr.ins().save(new TestRecord("Medal", 4))).toBe(true);
    endFrame();
    // Land and Equip are in the store although no write landed when they were saved: a write
    // carries the whole state held in memory, so one that fits brings them along.
    expect(Object.keys(readStored()!).sort()).toEqual(["Equip", "Land", "Medal", "Realname"]);
    expect(kinds()).toEqual(["writeFailed"]);
  });

  it("a store that stays full: each autosave tick tries again, the failure is logged and told once", () => {
    putStored({ Realname: DONE });
    boot();
    const rec = new TestRecord("Recruit", 1);
    SaveRegistry.ins().register(SaveKey.Recruit, () => rec);
    store().quotaBytes = 10;
    const writes = vi.spyOn(store(), "setItem");
    AutoSave.ins().init();
    // Ticks fall at 3000, 6000 and 9000, giving three tries by 9100, while the error log and the
    // notice stay at one each.
    ManualClock.advance(9100);
    expect(writes).toHaveBeenCalledTimes(3);
    expect(logs.error).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(["writeFailed"]);

    store().quotaBytes = Infinity;
    rec.n = 2;
    ManualClock.advance(3000);
    expect(readStored()!.Recruit).toBe('{"0":2,"1":{}}');
  });

  it.each([
    ["the page-hidden save", () => expect(SaveMgr.ins().saveEssentialNow()).toBe(true)],
    [
      "the next autosave tick",
      () => {
        AutoSave.ins().init();
        ManualClock.advance(3000);
      },
    ],
  ])("a write that failed is tried again by %s even with nothing new to save", (_name, retry) => {
    putStored({ Realname: DONE });
    boot();
    store().quotaBytes = 10;
    SaveMgr.ins().save(new TestRecord("Land", 1));
    endFrame();
    store().quotaBytes = Infinity;
    // No record has changed since the failure, so a retry that looked only for new data would
    // leave Land unwritten.
    retry();
    expect(readStored()!.Land).toBe('{"0":1,"1":{}}');
  });
});

describe("an unreadable save is copied aside, never overwritten silently", () => {
  // The rows are a cut-off text and two texts that parse but do not give an object, so a
  // successful parse alone does not make a save usable.
  it.each([
    ["text that is not JSON", '{"Realname":"{\\"0\\":1'],
    ["a JSON list", "[1,2]"],
    ["JSON null", "null"],
  ])("%s: kept under a backup key, told, and the game starts empty", (_name, text) => {
    store().setItem(KEY, text);
    ManualClock.install(1_700_000_000_000);
    const run = boot();
    expect(run.loaded).toBe(1);
    expect(notice).toHaveBeenCalledWith("corrupt", KEY + "_bak_1700000000000");
    expect(store().getItem(KEY + "_bak_1700000000000")).toBe(text);
    expect(SaveMgr.ins().has("Realname")).toBe(false);
    SaveMgr.ins().save(new TestRecord("Land", 1));
    endFrame();
    expect(readStored()).toEqual({ Land: '{"0":1,"1":{}}' });
    expect(backupKeys()).toHaveLength(1);
  });

  it("a second unreadable start at the same clock reading keeps the first copy", () => {
    // The clock is not advanced between the two starts, so a key made from the time alone would
    // come out the same and the second copy would replace the first.
    for (const text of ["{first", "{second"]) {
      store().setItem(KEY, text);
      boot();
    }
    expect(
      backupKeys()
        .map((k) => store().getItem(k))
        .sort(),
    ).toEqual(["{first", "{second"]);
  });

  it("an unreadable module is set aside; the others load", () => {
    // Land is broken JSON, Medal a number instead of text, and Genie a list instead of an object.
    // The three together give one notice, and the copy holds the whole original text.
    const original = JSON.stringify({
      Realname: DONE,
      Land: "{bad",
      Medal: 5,
      Equip: '{"0":5,"1":{}}',
      Genie: "[1]",
    });
    store().setItem(KEY, original);
    boot();
    expect(kinds()).toEqual(["corrupt"]);
    expect(store().getItem(backupKeys()[0])).toBe(original);
    expect(["Realname", "Land", "Medal", "Equip", "Genie"].filter((k) => SaveMgr.ins().has(k))).toEqual([
      "Realname",
      "Equip",
    ]);
    expect(SaveMgr.ins().load(new TestRecord("Equip"))?.n).toBe(5);
    SaveMgr.ins().save(new TestRecord("Temple", 1));
    endFrame();
    // The next write leaves the unreadable modules out of the save key; their text lives on in the
    // copy.
    expect(Object.keys(readStored()!).sort()).toEqual(["Equip", "Realname", "Temple"]);
  });

  it("an unreadable real-name record does not take the readable modules with it", () => {
    // Unlike a missing or empty Realname, which drops the other modules, a broken one must leave
    // Land loaded.
    putStored({ Realname: "{oops", Land: '{"0":4,"1":{}}' });
    boot();
    expect(kinds()).toEqual(["corrupt"]);
    expect(SaveMgr.ins().has("Land")).toBe(true);
  });

  it("while the copy cannot be written (store full), the save key is not written over", () => {
    const text = "{garbage";
    store().setItem(KEY, text);
    // Room for the present entry and 5 more, too little for a second copy of the text under a
    // longer key.
    store().quotaBytes = KEY.length + text.length + 5;
    boot();
    expect(backupKeys()).toHaveLength(0);
    SaveMgr.ins().save(new TestRecord("Land", 1));
    endFrame();
    expect(store().getItem(KEY)).toBe(text);
    expect(kinds()).toEqual(["corrupt", "writeFailed"]);

    store().quotaBytes = Infinity;
    SaveMgr.ins().save(new TestRecord("Land", 2));
    endFrame();
    // With space back both land: the old text under its backup key and Land 2 under the save key.
    expect(store().getItem(backupKeys()[0])).toBe(text);
    expect(readStored()).toEqual({ Land: '{"0":2,"1":{}}' });
  });
});

describe("page hidden or closed", () => {
  it("saveEssentialNow saves the essential modules and PlayerData and writes before the frame ends", () => {
    putStored({ Realname: DONE });
    boot();
    const reg = SaveRegistry.ins();
    reg.register(SaveKey.PlayerData, () => new TestRecord("PlayerData", 10));
    reg.register(SaveKey.MagicTower, () => new TestRecord("MagicTower", 11));
    // A maker that gives null is skipped, so Patrol is absent from the expected store.
    reg.register(SaveKey.Patrol, () => null);
    // Land is queued by a plain save and has no maker here; the immediate write must carry it too.
    SaveMgr.ins().save(new TestRecord("Land", 12));
    expect(SaveMgr.ins().saveEssentialNow()).toBe(true);
    expect(readStored()).toEqual({
      Realname: DONE_NOW,
      Land: '{"0":12,"1":{}}',
      MagicTower: '{"0":11,"1":{}}',
      PlayerData: '{"0":10,"1":{}}',
    });
    const writes = vi.spyOn(store(), "setItem");
    // The immediate write must also leave nothing queued, or the frame's end would write a second
    // time.
    endFrame();
    expect(writes).not.toHaveBeenCalled();
  });
});
