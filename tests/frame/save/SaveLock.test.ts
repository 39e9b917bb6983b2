/*
 * Drives the save lock through a fake backend that plays the other browser tab. A start whose
 * request is blocked loads nothing until the backend grants the lock, and a lock that is lost ends
 * both local writes and cloud saves. In both tests the fake must be set as SaveLock.backend before
 * boot, because boot makes the request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SaveLock, type TabLockBackend, type TabLockHooks } from "../../../src/frame/save/SaveLock";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SyncCloudMgr } from "../../../src/frame/save/SyncCloudMgr";
import { DONE, TestRecord, boot, endFrame, putStored, readStored } from "./saveFixture";

/** A backend the test drives: it answers blocked or granted as told and plays the other tab. */
class FakeTabs implements TabLockBackend {
  /**
   * Kept from the request so that a test can fire granted, yielding or lost at the moment it
   * chooses.
   */
  hooks: TabLockHooks | null = null;
  name = "";
  takeOvers = 0;
  constructor(private free: boolean) {}
  request(name: string, hooks: TabLockHooks): void {
    this.name = name;
    this.hooks = hooks;
    if (this.free) hooks.granted();
    else hooks.blocked();
  }
  takeOver(): void {
    this.takeOvers++;
  }
}

// The lock's state, backend and callbacks are shared statics, so a lost lock would otherwise carry
// over into the next test.
afterEach(() => SaveLock.reset());

describe("one writer per save", () => {
  it("reads the store only once the save is held, after a take-over", () => {
    putStored({ Realname: DONE, Land: '{"0":7,"1":{}}' });
    const tabs = new FakeTabs(false);
    SaveLock.backend = tabs;
    let takeOver: (() => void) | null = null;
    SaveLock.onBlocked = (t) => (takeOver = t);
    // The fake answers blocked inside the request, so takeOver is already set when boot returns.
    const run = boot();
    expect(tabs.name).toBe("lords-valor:kestra_pnv_abc_2");
    expect(run.loaded).toBe(0);
    expect(SaveMgr.ins().has("Land")).toBe(false);
    // What the other tab writes while this one waits is what this one loads.
    putStored({ Realname: DONE, Land: '{"0":8,"1":{}}' });
    takeOver!();
    // Asking is not holding: the load waits for granted, which the test fires by hand.
    expect(tabs.takeOvers).toBe(1);
    tabs.hooks!.granted();
    expect(run.loaded).toBe(1);
    expect(SaveMgr.ins().load(new TestRecord("Land"))?.n).toBe(8);
  });

  it.each([
    ["handed over on request: the change of this frame is written first", true, 5],
    ["taken by force: nothing more is written, the other tab may have read already", false, 1],
  ])("%s", (_name, asked, stored) => {
    putStored({ Realname: DONE, Land: '{"0":1,"1":{}}' });
    const tabs = new FakeTabs(true);
    SaveLock.backend = tabs;
    let lost = 0;
    SaveLock.onLost = () => lost++;
    boot();
    const cloud = SyncCloudMgr.ins();
    cloud.init();
    cloud.isActive = true;
    expect(cloud.canSave).toBe(true);
    SaveMgr.ins().save(new TestRecord("Land", 5));
    // Yielding comes while the lock is still held, so the queued 5 gets written; without it the
    // store keeps 1.
    if (asked) tabs.hooks!.yielding();
    tabs.hooks!.lost();
    expect(lost).toBe(1);
    expect(SaveLock.state).toBe("lost");
    endFrame();
    expect(readStored()!.Land).toBe(`{"0":${stored},"1":{}}`);
    // The game runs on in memory; neither its saves nor the cloud reach anything.
    expect(SaveMgr.ins().save(new TestRecord("Land", 9))).toBe(false);
    expect(SaveMgr.ins().saveEssentialNow()).toBe(false);
    endFrame();
    expect(readStored()!.Land).toBe(`{"0":${stored},"1":{}}`);
    expect(cloud.canSave).toBe(false);
  });
});
