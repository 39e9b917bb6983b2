/*
 * Exercises cloud saving through SaveMgr and SyncCloudMgr: the on/off state, the list of file
 * names waiting for upload, the upload itself and the choice between a local and a cloud copy.
 * Each test starts from the same two stored files, loaded by boot(), which also drops the
 * singletons of the run before. Names become pending directly or through saves, their texts go to
 * a transfer that the test controls, and a successful answer takes them off the list. Tests that
 * read the store call endFrame() first to let the timers advance.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { CloudResult } from "../../../src/frame/save/CloudResult";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SyncCloudMgr } from "../../../src/frame/save/SyncCloudMgr";
import { type CloudModule, SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ManualClock } from "../../harness/ManualClock";
import { DONE, DONE_NOW, TestRecord, boot, endFrame, putStored, quietLogs, readStored } from "./saveFixture";

let logs: ReturnType<typeof quietLogs>;
beforeEach(() => {
  // The spies go in before boot(), so log lines written during the load are silenced and recorded
  // too.
  logs = quietLogs();
  // This must come before boot(), which reads the store while it loads.
  putStored({ Realname: DONE, Land: '{"0":4,"1":{}}' });
  boot();
});
// The spies sit on the shared Platform object and would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/** A transfer that holds its answer until the test gives it. */
function heldTransport() {
  const calls: { texts: Record<string, string>; done: (r: CloudResult) => void }[] = [];
  // The transfer belongs to the current instance. A boot() after this call makes a new instance
  // without it, so install it after the last boot().
  SyncCloudMgr.ins().transport = (texts, done) => calls.push({ texts, done });
  return calls;
}

function activeCloud(): SyncCloudMgr {
  const c = SyncCloudMgr.ins();
  // Both steps are needed: canSave stays false after init() alone.
  c.init();
  c.isActive = true;
  return c;
}

describe("cloud state bookkeeping", () => {
  it("is off until initialised and switched on; init runs once", () => {
    const c = SyncCloudMgr.ins();
    expect(c.canSave).toBe(false);
    c.init();
    expect(c.canSave).toBe(false);
    c.isActive = true;
    expect(c.canSave).toBe(true);
    c.init();
    expect(logs.warn).toHaveBeenCalledWith("warning!!! SyncCloudMgr has init");
    expect(c.isActive).toBe(true);
  });

  it("pending names keep their order without repeats, and survive a restart", () => {
    const c = activeCloud();
    c.setPending(["Land", "Equip"]);
    // Equip and Land are already listed, so only Medal is appended, giving Land, Equip, Medal.
    // Clearing Equip then leaves Land, Medal.
    c.setPending(["Equip", "Medal", "Land"]);
    c.clearPending(["Equip"]);
    expect(c.getPending()).toEqual(["Land", "Medal"]);
    endFrame();
    // "2" is the saved time of the newest change, which decides between this copy and the cloud's.
    const t = ManualClock.wall;
    expect(readStored()!.CLOUD_STATE).toBe(`{"0":true,"1":{"0":"Land","1":"Medal"},"2":${t}}`);
    // boot() drops the instances but keeps the store, so the values checked next can only come
    // from the stored CLOUD_STATE text.
    boot();
    SyncCloudMgr.ins().init();
    expect([
      SyncCloudMgr.ins().isActive,
      SyncCloudMgr.ins().getPending(),
      SyncCloudMgr.ins().slCloud.savedTime,
    ]).toEqual([true, ["Land", "Medal"], t]);
  });

  it("saves mark their files pending only while cloud saving is on", () => {
    // This save happens while cloud saving is off, and switching it on later does not add Land
    // afterwards.
    SaveMgr.ins().save(new TestRecord("Land", 1));
    const c = activeCloud();
    expect(c.getPending()).toEqual([]);
    SaveMgr.ins().saveList([new TestRecord("Equip", 1), new TestRecord("Temple", 1)]);
    // Clearing a file is a change the cloud has to learn about as well, so Medal joins the list.
    SaveMgr.ins().ClearGameData("Medal");
    expect(c.getPending()).toEqual(["Equip", "Temple", "Medal"]);
  });
});

describe("uploads", () => {
  it("cannot upload while off", () => {
    SaveMgr.ins().cloudSavePending();
    expect(logs.log).toHaveBeenCalledWith("[Save] Cannot do cloud save pending right now.");
  });

  it("uploads the pending files' texts; success clears them and records the time", () => {
    const calls = heldTransport();
    const c = activeCloud();
    c.setPending(["Land", "Equip"]);
    const cb = vi.fn();
    SaveMgr.ins().cloudSavePending(cb);
    // Land goes out exactly as stored. Equip is pending but has no stored file, so its text is an
    // empty map.
    expect(calls[0].texts).toEqual({ Land: '{"0":4,"1":{}}', Equip: "{}" });
    expect(c.isSyncing).toBe(true);

    const refused = vi.fn();
    // One upload runs at a time: a second request is answered with false at once and does not
    // reach the transfer.
    SaveMgr.ins().cloudSavePending(refused);
    expect(refused).toHaveBeenCalledWith(false);
    expect(calls).toHaveLength(1);

    // The clock moves between request and answer, so the check on the time below shows that the
    // moment of the answer is recorded, not the start.
    ManualClock.jump(5000);
    calls[0].done(CloudResult.Success);
    expect(cb).toHaveBeenCalledWith(true);
    expect(c.getPending()).toEqual([]);
    expect(c.isSyncing).toBe(false);
    expect(c.lastSync?.didFail).toBe(false);
    expect(c.lastSuccessfullSync?.time).toBe(ManualClock.wall);
  });

  it.each([CloudResult.Fail_IO, CloudResult.Fail_BackendException])(
    "a failed upload (%s) keeps its files pending",
    (result) => {
      const calls = heldTransport();
      const c = activeCloud();
      c.setPending(["Land"]);
      const cb = vi.fn();
      SaveMgr.ins().cloudSavePending(cb);
      calls[0].done(result);
      expect(cb).toHaveBeenCalledWith(false);
      expect(c.getPending()).toEqual(["Land"]);
      expect(c.lastSync?.didFail).toBe(true);
      expect(c.lastSuccessfullSync).toBeUndefined();
    },
  );

  it("a file saved again during an upload stays pending after it succeeds", () => {
    const calls = heldTransport();
    const c = activeCloud();
    c.setPending(["Land", "Equip"]);
    SaveMgr.ins().cloudSavePending();
    // The text in flight is now older than the local Land. If success cleared Land too, the value
    // 7 would not be uploaded until some later save.
    SaveMgr.ins().save(new TestRecord("Land", 7));
    calls[0].done(CloudResult.Success);
    expect(c.getPending()).toEqual(["Land"]);
  });

  it("without a transfer installed the upload fails and nothing is lost", () => {
    const c = activeCloud();
    c.setPending(["Land"]);
    const cb = vi.fn();
    SaveMgr.ins().cloudSavePending(cb);
    expect(cb).toHaveBeenCalledWith(false);
    // isSyncing must fall back to false here, or each later upload would be refused as already
    // running.
    expect([c.isSyncing, c.getPending()]).toEqual([false, ["Land"]]);
  });
});

describe("choosing between the local and the cloud copy", () => {
  // Equip exists only in the cloud and Land only locally, so the files present afterwards tell
  // which copy was taken.
  const cloud: CloudModule[] = [
    { type: SaveKey.moduleType("Realname"), moduleData: DONE },
    { type: SaveKey.moduleType("Equip"), moduleData: '{"0":8,"1":{}}' },
  ];
  const stateAt = (t: number) => ({
    type: SaveKey.moduleType("CLOUD_STATE"),
    moduleData: `{"0":true,"1":{},"2":${t}}`,
  });
  // The columns are the cloud modules, whether the local save is new, the local saved time (0 for
  // none) and the files expected afterwards. The cloud copy replaces the local one as a whole:
  // when it wins, Land is gone.
  it.each([
    ["cloud data, new local", cloud, true, 0, ["Realname", "Equip"]],
    [
      "cloud data saved later than the local copy: the cloud wins",
      [...cloud, stateAt(2000)],
      false,
      1000,
      ["Realname", "Equip"],
    ],
    [
      "cloud data saved earlier than the local copy: the local copy stays",
      [...cloud, stateAt(1000)],
      false,
      2000,
      ["Realname", "Land"],
    ],
    [
      "cloud data saved at the same time: the local copy stays",
      [...cloud, stateAt(1000)],
      false,
      1000,
      ["Realname", "Land"],
    ],
    [
      "cloud data without a saved time against a local copy: the local copy stays",
      cloud,
      false,
      0,
      ["Realname", "Land"],
    ],
    ["no cloud data, new local", [{ type: 4, moduleData: "" }], true, 0, ["Realname", "Land"]],
    ["no cloud data, old local", [], false, 0, ["Realname", "Land"]],
  ])("%s", (_name, modules, isNew, localTime, files) => {
    // A time of 0 keeps the store from beforeEach, which has no CLOUD_STATE. Any other time needs
    // a second boot() so that the manager loads it.
    if (localTime > 0) {
      putStored({
        Realname: DONE,
        Land: '{"0":4,"1":{}}',
        CLOUD_STATE: `{"0":true,"1":{},"2":${localTime}}`,
      });
      boot();
    }
    const done = vi.fn();
    SaveMgr.ins().onCheckCloudExist(isNew, modules, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(["Realname", "Land", "Equip"].filter((f) => SaveMgr.ins().has(f))).toEqual(files);
    // The store must end up with the same files as memory. CLOUD_STATE is bookkeeping and is left
    // out of the comparison.
    endFrame();
    expect(
      Object.keys(readStored()!)
        .filter((k) => k !== "CLOUD_STATE")
        .sort(),
    ).toEqual([...files].sort());
  });

  it("module lists encode and decode by module type; unknown types are skipped", () => {
    const local = SyncLocalMgr.ins();
    // The load in beforeEach has already added the version to Realname, so DONE_NOW is expected
    // rather than DONE.
    const list = local.encode();
    expect(list).toEqual([
      { type: SaveKey.moduleType("Realname"), moduleData: DONE_NOW },
      { type: SaveKey.moduleType("Land"), moduleData: '{"0":4,"1":{}}' },
    ]);
    expect(local.decode([...list, { type: 999, moduleData: "{}" }])).toEqual({
      Realname: DONE_NOW,
      Land: '{"0":4,"1":{}}',
    });
    // Two keys sharing one module type would break this round trip, because one of them would come
    // back as the other.
    expect(SaveKey.ALL.map((k) => SaveKey.fromModuleType(SaveKey.moduleType(k)))).toEqual(SaveKey.ALL);
  });
});
