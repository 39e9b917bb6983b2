import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelTabLock } from "../../../src/frame/engine/TabLock";
import type { TabLockHooks } from "../../../src/frame/save/SaveLock";

// Browsers without Web Locks keep one writer by a handshake on a BroadcastChannel (Node has one too).

// The handshake's waits run on a fake clock; messages still travel through the real event loop, so each
// step first lets every posted message arrive, then moves the clock.
const realImmediate = setImmediate;
async function wait(ms: number): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => realImmediate(r));
  vi.advanceTimersByTime(ms);
  for (let i = 0; i < 20; i++) await new Promise((r) => realImmediate(r));
}
const channels: BroadcastChannel[] = [];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  for (const c of channels.splice(0)) c.close();
});

/** One tab's lock and the order in which its hooks were called. */
function tab(name: string): { lock: ChannelTabLock; said: string[] } {
  const said: string[] = [];
  const hooks: TabLockHooks = {
    granted: () => said.push("granted"),
    blocked: () => said.push("blocked"),
    yielding: () => said.push("yielding"),
    lost: () => said.push("lost"),
  };
  const lock = new ChannelTabLock();
  lock.request(name, hooks);
  channels.push((lock as unknown as { channel: BroadcastChannel }).channel);
  return { lock, said };
}

describe("the channel handshake", () => {
  it("the first tab plays, the second waits, and a take-over has the first write and let go first", async () => {
    const a = tab("lock-test-1");
    await wait(600);
    expect(a.said).toEqual(["granted"]);
    const b = tab("lock-test-1");
    await wait(600);
    expect(b.said).toEqual(["blocked"]);
    b.lock.takeOver();
    await wait(300);
    expect(a.said).toEqual(["granted", "yielding", "lost"]);
    expect(b.said).toEqual(["blocked", "granted"]);
  });

  it("a holder that never answers is taken over by force after its time", async () => {
    const a = tab("lock-test-2");
    await wait(600);
    const b = tab("lock-test-2");
    await wait(600);
    // The first tab's page froze: its channel no longer answers.
    (a.lock as unknown as { channel: BroadcastChannel }).channel.onmessage = null;
    b.lock.takeOver();
    await wait(2300);
    expect(b.said).toEqual(["blocked", "granted"]);
  });
});
