/*
 * Checks two GM features against the real NetFlow and SocketMgr: the command that changes the
 * server time, and the page settings that override how often and how many messages are pumped. The
 * first is judged by the frames on a fake socket, the second by SocketMgr's static fields.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { LaunchArgs } from "../../src/frame/LaunchArgs";
import { Platform } from "../../src/frame/Platform";
import { ServerClock } from "../../src/frame/util/ServerClock";
import { gmServerTime } from "../../src/module/Net/NetModule";
import type { GmHost } from "../../src/module/GM/GmCmd";
import { NetFlow } from "../../src/net/NetFlow";
import { NetOnline } from "../../src/net/NetOnline";
import { SocketMgr } from "../../src/net/SocketMgr";
import { pb } from "../../src/net/Proto";
import { netWorld } from "./netFixture";
import { FakeSocket } from "./FakeSocket";

beforeEach(() => {
  netWorld();
});
// The override tests change these statics, so 33 ms and 10 messages are put back for the next
// test.
afterEach(() => {
  SocketMgr.TIMER = 33;
  SocketMgr.NUM = 10;
  vi.restoreAllMocks();
});

describe("GM server time", () => {
  const host = () => ({ showFloat: vi.fn() }) as unknown as GmHost & { showFloat: ReturnType<typeof vi.fn> };
  // Formats in the machine's own time zone. The underscore between date and time means that
  // splitting the line gives three parts.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}_${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // Going forward is allowed and so is a limited step back: seven hours pass, nine are refused
  // with a message and nothing is sent.
  it.each([
    ["a day ahead", 86_400_000, true],
    ["seven hours back", -7 * 3_600_000, true],
    ["nine hours back", -9 * 3_600_000, false],
  ])("%s: sent as the whole line = %s", (_n, delta, sent) => {
    NetFlow.connectServer();
    const s = FakeSocket.last();
    s.open();
    const line = "10017_" + local(ServerClock.ins().getTime() + delta);
    const h = host();
    gmServerTime(line.split("_"), h, line);
    const tests = s
      .sentEnvelopes()
      .filter((e) => e.cmd === 1004)
      .map((e) => pb.Msg_1004.decode(e.body).values);
    expect(tests).toEqual(sent ? [line] : []);
    expect(h.showFloat.mock.calls).toEqual(sent ? [] : [["不能往回设置时间"]]);
  });

  it("a line without a date is malformed", () => {
    expect(() => gmServerTime(["10017", "soon"], host(), "10017_soon")).toThrow();
  });
});

describe("pump settings from the page", () => {
  // Overrides count only with gm set and a positive number. A missing, unreadable, zero or
  // negative value keeps the defaults, each setting on its own.
  it.each([
    [1, "20", "3", 20, 3],
    [0, "20", "3", 33, 10],
    [1, null, "abc", 33, 10],
    [1, "-5", "0", 33, 10],
  ])("gm %i with socket_timer %s and socket_num %s gives %i ms and %i messages", (gm, timerQ, numQ, t, n) => {
    LaunchArgs.gm = gm;
    vi.spyOn(Platform, "query").mockImplementation((name) =>
      name === "socket_timer" ? timerQ : name === "socket_num" ? numQ : null,
    );
    NetOnline.applyGmOverrides();
    expect([SocketMgr.TIMER, SocketMgr.NUM]).toEqual([t, n]);
  });
});
