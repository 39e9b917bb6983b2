/*
 * Checks that InputLocks switches a node's mouse input off and later gives back the state it had
 * before, whether the hold ends by time, by unlock or by liftAll.
 */
import { afterEach, describe, expect, it } from "vitest";
import { timer } from "../../../src/frame/FrameTimer";
import { InputLocks } from "../../../src/module/common/view/InputLocks";

const node = (on = true) => ({ mouseEnabled: on });

describe("InputLocks", () => {
  afterEach(() => timer.reset());

  it("a timed hold gives input back after its time, and a second lock restarts it", () => {
    const locks = new InputLocks();
    const rows = node();
    locks.lock(rows, 500);
    timer.advanceBy(400);
    // Locked again at 400, the hold now ends at 900: still off at 800, on at 1000.
    locks.lock(rows, 500);
    timer.advanceBy(400);
    expect(rows.mouseEnabled).toBe(false);
    timer.advanceBy(200);
    expect(rows.mouseEnabled).toBe(true);
    expect(locks.isLocked(rows)).toBe(false);
  });

  // A window that clears its own timers on close must still get every node back.
  it("lifting all ends every hold at once, whatever became of the owner's timers", () => {
    const locks = new InputLocks();
    const [a, b] = [node(), node()];
    let lifted = 0;
    locks.lock(a, 500);
    locks.lock(b, 0, () => lifted++);
    locks.liftAll();
    expect([a.mouseEnabled, b.mouseEnabled, lifted]).toEqual([true, true, 1]);
    // The expired timer of a finds nothing to undo later.
    a.mouseEnabled = false;
    timer.advanceBy(600);
    expect(a.mouseEnabled).toBe(false);
  });

  it("a node that was off before the lock stays off after it, and onLift runs once", () => {
    const locks = new InputLocks();
    const off = node(false);
    let lifted = 0;
    locks.lock(off, 0, () => lifted++);
    // The node is already off here, so the lock must keep the state from before the first hold.
    // The timer, unlock and liftAll could each lift it, yet onLift runs once.
    locks.lock(off, 100);
    timer.advanceBy(200);
    locks.unlock(off);
    locks.liftAll();
    expect(off.mouseEnabled).toBe(false);
    expect(lifted).toBe(1);
  });
});
