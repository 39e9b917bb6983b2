/*
 * Checks how NetFlow holds back a connect until the protobuf schema has loaded, and what happens
 * when loading fails. Each test takes its own module copies from fresh(), because the loaded state
 * lives in the module and would leak between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SocketMgr } from "../../src/net/SocketMgr";

// The schema loads apart from start-up; these run on fresh copies of the modules, before any load.
async function fresh() {
  vi.resetModules();
  const proto = await import("../../src/net/Proto");
  const { NetFlow } = await import("../../src/net/NetFlow");
  // Platform is imported after the reset too, so the spy sits on the same copy that the fresh
  // NetFlow and Proto use.
  const { Platform: P } = await import("../../src/frame/Platform");
  const connect = vi.fn();
  NetFlow.init({ connect, connected: () => false } as unknown as SocketMgr);
  return { proto, NetFlow, connect, error: vi.spyOn(P, "error").mockImplementation(() => {}) };
}

afterEach(() => {
  vi.doUnmock("../../src/net/proto/com.js");
  vi.restoreAllMocks();
});

describe("the message schema, loaded before the first connect", () => {
  it("a connect asked for before the schema is in waits for it, then connects once", async () => {
    const { proto, NetFlow, connect } = await fresh();
    expect(proto.protoReady()).toBe(false);
    NetFlow.connectServer();
    expect(connect).not.toHaveBeenCalled();
    expect(await proto.loadProto()).toBe(true);
    // Gives the connect that was waiting on the same load one more microtask to run.
    await Promise.resolve();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(typeof proto.pb.CMsg.encode).toBe("function");
    NetFlow.connectServer();
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it("a schema that cannot be fetched is logged, never connects, and is tried again by the next load", async () => {
    // doMock affects later imports only, so it has to come before fresh().
    vi.doMock("../../src/net/proto/com.js", () => {
      throw new Error("offline");
    });
    const { proto, NetFlow, connect, error } = await fresh();
    NetFlow.connectServer();
    expect(await proto.loadProto()).toBe(false);
    await Promise.resolve();
    expect(connect).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith("message schema failed to load:", expect.anything());
    expect(proto.protoReady()).toBe(false);
    // No module reset here: the same Proto copy must load successfully now, which shows that a
    // failure is not remembered.
    vi.doUnmock("../../src/net/proto/com.js");
    expect(await proto.loadProto()).toBe(true);
    expect(proto.protoReady()).toBe(true);
  });
});
