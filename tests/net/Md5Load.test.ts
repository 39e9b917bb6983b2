/*
 * Checks that requests needing a signature wait for the digest library and then leave signed, and
 * what becomes of them when it cannot be loaded. Each test calls fresh for new module instances,
 * starts the work, then loads the library and lets the waiting callbacks run. HTTP is replaced by
 * a recorder, so an empty urls list means that nothing has been sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { md5 as reference } from "js-md5";

// The digest library loads where a signature is first wanted; these run on fresh copies of the
// modules, before any load.
async function fresh() {
  // Emptying the module registry makes the imports below create new instances. A later import in
  // the same test returns these same instances until the next reset.
  vi.resetModules();
  const { ApiMgr } = await import("../../src/net/ApiMgr");
  const { GateLogin } = await import("../../src/net/GateLogin");
  const { NetFlow } = await import("../../src/net/NetFlow");
  const { LaunchArgs } = await import("../../src/frame/LaunchArgs");
  const { Platform } = await import("../../src/frame/Platform");
  const { PlayerInfo } = await import("../../src/net/PlayerInfo");
  const md5 = await import("../../src/net/Md5");
  const urls: string[] = [];
  const bodies: string[] = [];
  Platform.http = async (_method, url, body) => {
    urls.push(url);
    bodies.push(body ?? "");
    return "{}";
  };
  vi.spyOn(Platform, "log").mockImplementation(() => {});
  const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
  Object.assign(LaunchArgs, {
    ip: "http://gate.test/gate",
    account: "lord001",
    loginSig: "SIGNKEY",
    backIp: "http://back.test",
    backKey: "BACKKEY",
    areaId: 1,
  });
  PlayerInfo.playerId = 42;
  return { ApiMgr, GateLogin, NetFlow, md5, urls, bodies, error };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so the continuations of a
 * finished load get their turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.doUnmock("js-md5");
  vi.restoreAllMocks();
});

describe("the digest library, loaded with the first signature", () => {
  it("a signed gate login and an order asked for before the library is in go out once it is, signed", async () => {
    const { ApiMgr, GateLogin, md5, urls, bodies } = await fresh();
    expect(md5.md5Ready()).toBe(false);
    GateLogin.loginGate();
    // The order is reported as accepted although it is still waiting for the library.
    expect(ApiMgr.createOrder("p1", "x")).toBe(true);
    expect(urls).toEqual([]);
    expect(await md5.loadMd5()).toBe(true);
    await settle();
    expect(urls[0]).toContain("&loginSign=" + reference("lord001SIGNKEY"));
    // The gate request was recorded first, so the order's body is at index 1. Its signed text
    // joins the parts without separators, starting with account lord001 and player id 42.
    expect(new URLSearchParams(bodies[1]).get("sign")).toBe(reference("lord00142" + "1" + "p1" + "BACKKEY"));
    expect(urls).toHaveLength(2);
  });

  it("a library that cannot be fetched fails the gate as unreachable, drops the order, and is tried again by the next login", async () => {
    // The factory throws when the library is imported, which stands for a failed download.
    vi.doMock("js-md5", () => {
      throw new Error("offline");
    });
    const { ApiMgr, GateLogin, NetFlow, md5, urls, error } = await fresh();
    const unreachable = vi.spyOn(NetFlow, "gateUnreachable").mockImplementation(() => {});
    GateLogin.loginGate();
    ApiMgr.createOrder("p1", "x");
    await settle();
    await settle();
    expect(urls).toEqual([]);
    expect(unreachable).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith("md5 library failed to load:", expect.anything());
    vi.doUnmock("js-md5");
    GateLogin.loginGate();
    await md5.loadMd5();
    await settle();
    // The single request is the new gate login; the order from before the failure was dropped, not
    // kept for later.
    expect(urls).toHaveLength(1);
  });

  it("a signed connect waits for the library; an unsigned one needs none", async () => {
    const { NetFlow, md5 } = await fresh();
    const { LaunchArgs } = await import("../../src/frame/LaunchArgs");
    await (await import("../../src/net/Proto")).loadProto();
    const connect = vi.fn();
    // connected reports false throughout, so each connectServer call has a reason to connect. The
    // unsigned call does so at once, while the signed one raises the count to 2 only after the
    // load.
    NetFlow.init({ connect, connected: () => false } as never);
    LaunchArgs.loginSig = "";
    NetFlow.connectServer();
    expect(connect).toHaveBeenCalledTimes(1);
    LaunchArgs.loginSig = "SIGNKEY";
    NetFlow.connectServer();
    expect(connect).toHaveBeenCalledTimes(1);
    await md5.loadMd5();
    await settle();
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
