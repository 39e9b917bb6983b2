/*
 * Exercises the manager that applies batches of save operations to an in-memory state and later
 * writes that state to storage. A batch is applied by applyTask, and its mode decides whether it
 * is flushed at once, queued until a flush or kept in memory only. The tests end the frame by hand
 * before they look at storage. Each one starts from a fresh boot over a store that holds just the
 * real-name record.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { GGSyncManager } from "../../../src/frame/save/GGSyncManager";
import { SyncAction } from "../../../src/frame/save/SyncAction";
import { SyncMode } from "../../../src/frame/save/SyncMode";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { SyncOp } from "../../../src/frame/save/SyncOp";
import { SyncOpType } from "../../../src/frame/save/SyncOpType";
import { DONE, DONE_NOW, boot, endFrame, putStored, quietLogs, readStored, store } from "./saveFixture";

let logs: ReturnType<typeof quietLogs>;
beforeEach(() => {
  logs = quietLogs();
  // The stored text is put in place before the boot, so the manager starts with it.
  putStored({ Realname: DONE });
  boot();
});
// Undoes the silenced logs as well as any spy a test has put on the store.
afterEach(() => vi.restoreAllMocks());

const obj = (data: object) => SyncObj.createFromSyncData(data);

describe("batches", () => {
  it("a batch executed twice fails the second time and writes nothing new", () => {
    const sync = GGSyncManager.ins();
    const batch = new SyncAction(SyncMode.Asynchronous, SyncOp.replace("Land", obj({ "0": 1 })));
    expect(sync.applyTask(batch)).toBe(true);
    sync.flushSync();
    endFrame();
    // The spy is set only after the first run has been flushed and its frame ended, so that run's
    // own write is not counted.
    const writes = vi.spyOn(store(), "setItem");
    expect(sync.applyTask(batch)).toBe(false);
    sync.flushSync();
    endFrame();
    expect(writes).not.toHaveBeenCalled();
    expect(sync.pendingTaskQueue).toHaveLength(0);
    expect(logs.warn).toHaveBeenCalledWith(
      "ALREADY_CONSUMED",
      "Tried to execute a sync action that was already consumed!",
    );
  });

  // An empty batch reports the same code as one already used. In all three cases the queue must
  // stay empty, so a later flush has nothing of theirs to send.
  it.each([
    ["an empty batch", () => new SyncAction(SyncMode.Asynchronous), "ALREADY_CONSUMED"],
    [
      "an operation without content",
      () => new SyncAction(SyncMode.Asynchronous, new SyncOp(SyncOpType.Save, {}, "replace")),
      "NULL_PATCH",
    ],
    [
      "an unknown operation type",
      () => new SyncAction(SyncMode.Asynchronous, new SyncOp(SyncOpType.Sequence, { Land: obj({}) }, "seq")),
      "ACTION_FAILED",
    ],
  ])("%s fails and is not queued", (_name, make, code) => {
    const sync = GGSyncManager.ins();
    expect(sync.applyTask(make())).toBe(false);
    expect(sync.pendingTaskQueue).toHaveLength(0);
    expect(logs.warn.mock.calls.some((c) => c[0] === code)).toBe(true);
  });

  it("operations before a rejected one stay applied; an Offline batch goes on past it", () => {
    const sync = GGSyncManager.ins();
    // Sequence is a type that applyTask rejects, which makes it a handy failing operation for the
    // middle of a batch.
    const bad = () => new SyncOp(SyncOpType.Sequence, { X: obj({}) }, "seq");
    const a = new SyncAction(SyncMode.Asynchronous, SyncOp.replace("Land", obj({ "0": 1 })));
    a.add(bad());
    a.add(SyncOp.replace("Equip", obj({ "0": 1 })));
    expect(sync.applyTask(a)).toBe(false);
    // There is no rollback: Land was applied before the failure and stays, while Equip came after
    // it and was not reached.
    expect([sync.hasState("Land"), sync.hasState("Equip")]).toEqual([true, false]);

    // In Offline mode the same failure neither stops the batch nor makes it return false, so the
    // replacement after it takes effect.
    const b = new SyncAction(SyncMode.Offline, bad());
    b.add(SyncOp.replace("Equip", obj({ "0": 2 })));
    expect(sync.applyTask(b)).toBe(true);
    expect(sync.getState("Equip").getValue("0")).toBe(2);
  });

  it("patch creates missing entries and changes nothing else", () => {
    const sync = GGSyncManager.ins();
    sync.applyTask(new SyncAction(SyncMode.Offline, SyncOp.replace("Land", obj({ "0": 5 }))));
    const p = new SyncAction(
      SyncMode.Offline,
      new SyncOp(SyncOpType.Patch, { Land: obj({ "0": 9 }), Equip: obj({ "0": 9 }) }, "patch"),
    );
    expect(sync.applyTask(p)).toBe(true);
    // Land already had a value, so the 9 carried by the patch is ignored and 5 stays. Equip gets
    // an entry in the state map, yet hasState still reports it as absent.
    expect(sync.getState("Land").getValue("0")).toBe(5);
    expect(sync.state.has("Equip")).toBe(true);
    expect(sync.hasState("Equip")).toBe(false);
  });

  it("a batch leaving the game state empty is refused", () => {
    const sync = GGSyncManager.ins();
    sync.clearAll();
    // The only operation is rejected, so the state is still empty after clearAll. That makes even
    // an Offline batch fail, although it otherwise goes on past a rejected operation.
    const b = new SyncAction(SyncMode.Offline, new SyncOp(SyncOpType.Sequence, { X: obj({}) }, "seq"));
    expect(sync.applyTask(b)).toBe(false);
    expect(logs.warn.mock.calls.some((c) => c[0] === "EMPTY_GAMESTATE")).toBe(true);
  });

  it("reading the operations before the batch was applied is logged", () => {
    const b = new SyncAction(SyncMode.Asynchronous, SyncOp.clear("Land"));
    // The read is not refused: the operation is still returned, and the warning comes in addition.
    expect(b.actions).toHaveLength(1);
    expect(logs.warn).toHaveBeenCalledWith(
      "Tried to read the payload for a sync action that was not applied to the game state!",
    );
  });
});

describe("modes and flushing", () => {
  it("Synchronous flushes at once, Asynchronous waits for flushSync, Offline never writes", () => {
    const sync = GGSyncManager.ins();
    const done = vi.fn();
    sync.applyTask(new SyncAction(SyncMode.Offline, SyncOp.replace("Land", obj({ "0": 1 }))));
    sync.applyTask(new SyncAction(SyncMode.Asynchronous, SyncOp.replace("Equip", obj({ "0": 2 }))));
    // Ending a frame is not enough to write a queued Asynchronous batch, so storage still holds
    // just the record it started with.
    endFrame();
    expect(readStored()).toEqual({ Realname: DONE });

    sync.applyTask(new SyncAction(SyncMode.Synchronous, SyncOp.replace("Medal", obj({ "0": 3 }))), done);
    // The callback has its result as soon as applyTask returns, before the frame ends.
    expect(done).toHaveBeenCalledWith(true);
    endFrame();
    // The queued Asynchronous batch went out with the Synchronous flush; the Offline one never does.
    expect(readStored()).toEqual({ Realname: DONE_NOW, Equip: '{"0":2}', Medal: '{"0":3}' });
  });

  it("clearing a file stores {} and it reads as absent", () => {
    const sync = GGSyncManager.ins();
    sync.applyTask(new SyncAction(SyncMode.Synchronous, SyncOp.replace("Land", obj({ "0": 1 }))));
    expect(sync.hasState("Land")).toBe(true);
    sync.applyTask(new SyncAction(SyncMode.Synchronous, SyncOp.clear("Land")));
    endFrame();
    expect(sync.hasState("Land")).toBe(false);
    // The key stays in storage with an empty object, so a cleared file is told apart from a
    // missing one only in the stored text, not by hasState.
    expect(readStored()!.Land).toBe("{}");
  });

  it("a save holds its own copy: changing the exported object later changes nothing stored", () => {
    const sync = GGSyncManager.ins();
    const exported = obj({ "0": [1, 2] });
    sync.applyTask(new SyncAction(SyncMode.Synchronous, SyncOp.replace("Land", exported)));
    // Changed after the batch was applied but before the frame ends, so the test would fail if the
    // write still read from the caller's object.
    exported.setValue("0", 99);
    endFrame();
    // A list is held as an object keyed by index, so [1, 2] comes back as {"0": 1, "1": 2} both in
    // memory and in the stored text.
    expect(sync.getState("Land").getValue("0")).toEqual({ "0": 1, "1": 2 });
    expect(readStored()!.Land).toBe('{"0":{"0":1,"1":2}}');
  });
});
