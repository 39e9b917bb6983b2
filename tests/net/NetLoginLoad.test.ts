/*
 * Checks how NetLogin stands in for online code that is loaded on demand: a start is remembered
 * until the code arrives, other socket steps are dropped, and a failed load is retried on a timer.
 * Each test takes fresh modules first, so that NetLogin begins with nothing loaded, and then
 * watches NetOnline through spies or a mocked import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Online play's network code loads apart from the game's main code; these run on fresh copies of the
// modules, before any load.
async function fresh() {
  vi.resetModules();
  const { NetLogin } = await import("../../src/net/NetLogin");
  const { LaunchArgs } = await import("../../src/frame/LaunchArgs");
  const { Platform } = await import("../../src/frame/Platform");
  const { timer } = await import("../../src/frame/FrameTimer");
  // Stand-alone play never needs the online code, so the flag is cleared for the tests that expect
  // a load.
  LaunchArgs.standAlone = false;
  return { NetLogin, LaunchArgs, timer, error: vi.spyOn(Platform, "error").mockImplementation(() => {}) };
}

async function onlinePart() {
  // Call this after fresh: it then imports the same NetOnline instance that NetLogin gets later,
  // and the spies see its calls. Importing it here does not make NetLogin regard it as loaded.
  const { NetOnline } = await import("../../src/net/NetOnline");
  return {
    start: vi.spyOn(NetOnline, "start").mockImplementation(() => {}),
    sendTest: vi.spyOn(NetOnline, "sendTest").mockImplementation(() => {}),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.doUnmock("../../src/net/NetOnline");
  vi.restoreAllMocks();
});

describe("the online code, loaded apart from the game", () => {
  it("a start asked for before the code is in runs once it arrives; meanwhile entry waits and the socket steps do nothing", async () => {
    const { NetLogin } = await fresh();
    const part = await onlinePart();
    const ready = () => {};
    // The page's notice of a replaced login reaches the online code however late it loads.
    const replaced = () => {};
    NetLogin.onReplaced = replaced;
    NetLogin.start(ready);
    expect(part.start).not.toHaveBeenCalled();
    expect(NetLogin.entryReady).toBe(false);
    expect(NetLogin.cloudModules).toBeUndefined();
    // Unlike start, these calls are not kept for later; they simply have no effect before the code
    // is in.
    NetLogin.connectSocket();
    NetLogin.onResComplete();
    NetLogin.sendTest("10017_x");
    expect(part.sendTest).not.toHaveBeenCalled();
    expect(await NetLogin.load()).toBe(true);
    await settle();
    expect(part.start).toHaveBeenCalledTimes(1);
    expect(part.start).toHaveBeenCalledWith(ready, replaced);
    // Once in, a start runs at once.
    NetLogin.start(ready);
    expect(part.start).toHaveBeenCalledTimes(2);
  });

  it("a stand-alone game enters without it, and nothing of start-up or reset fetches it", async () => {
    const fetched = vi.fn();
    // The factory runs when the module is imported, so it records a fetch and still hands over the
    // real module.
    vi.doMock("../../src/net/NetOnline", async (original) => {
      fetched();
      return original();
    });
    const { NetLogin, LaunchArgs } = await fresh();
    LaunchArgs.standAlone = true;
    expect(NetLogin.entryReady).toBe(true);
    expect(NetLogin.cloudModules).toBeUndefined();
    NetLogin.onLogin();
    NetLogin.afterLoad();
    NetLogin.reset();
    await settle();
    expect(fetched).not.toHaveBeenCalled();
  });

  it("code that cannot be fetched is logged, and the start is tried again a while later", async () => {
    vi.doMock("../../src/net/NetOnline", () => {
      throw new Error("offline");
    });
    const { NetLogin, timer, error } = await fresh();
    NetLogin.start(() => {});
    await settle();
    await settle();
    expect(error).toHaveBeenCalledWith("online code failed to load:", expect.anything());
    // The mock must go before onlinePart, whose own import would otherwise throw too.
    vi.doUnmock("../../src/net/NetOnline");
    const part = await onlinePart();
    // Stops 100 ms short of the retry; the next 200 ms carry the timer past it.
    timer.advance(NetLogin.RETRY_MS - 100);
    await settle();
    expect(part.start).not.toHaveBeenCalled();
    timer.advance(200);
    // Waits for the load to finish, so that the remembered start can run.
    await NetLogin.load();
    await settle();
    expect(part.start).toHaveBeenCalledTimes(1);
  });
});
