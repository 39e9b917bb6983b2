/*
 * Tests the socket client at the level of bytes, with FakeSocket in place of the network and a
 * manual clock in place of time. Delivered bytes wait in a pool until a tick parses them into
 * frames and passes each body to the handler registered for its command. The groups cover sending,
 * receiving, broken input and the end of a link, where frames that already arrived must still be
 * handled before the close is reported.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { gunzipSync, gzipSync } from "fflate";
import { Platform } from "../../src/frame/Platform";
import { timer } from "../../src/frame/FrameTimer";
import { SocketMgr, MAX_FRAME } from "../../src/net/SocketMgr";
import { pb } from "../../src/net/Proto";
import { ManualClock } from "../harness/ManualClock";
import { FakeSocket, frame, envelope, gzFrame, concat } from "./FakeSocket";

let mgr: SocketMgr;
let got: { cmd: number; body: number[] }[];

function connect(): FakeSocket {
  // The full address is used as it stands, so port 0 plays no part.
  mgr.connect("ws://127.0.0.1:1/game", 0);
  const s = FakeSocket.last();
  s.open();
  return s;
}

/** A handler per command that records the body it is given. */
function listen(...cmds: number[]): void {
  for (const c of cmds) mgr.regHand(c, (body) => got.push({ cmd: c, body: [...body] }), null);
}

/**
 * Moves the clock on by one parsing interval.
 */
const tick = () => ManualClock.advance(SocketMgr.TIMER);

beforeEach(() => {
  FakeSocket.made = [];
  // factory, TIMER and NUM are static, so they are set again for each test; the tests below count
  // on ten messages per tick.
  SocketMgr.factory = (url) => new FakeSocket(url);
  SocketMgr.TIMER = 33;
  SocketMgr.NUM = 10;
  mgr = new SocketMgr();
  mgr.init();
  got = [];
  vi.spyOn(Platform, "log").mockImplementation(() => {});
  vi.spyOn(Platform, "warn").mockImplementation(() => {});
  vi.spyOn(Platform, "error").mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => {
    mgr.delSocket();
    timer.clearAll(mgr);
    vi.restoreAllMocks();
  };
});

describe("sending frames", () => {
  // cmd 1 takes 2 bytes, the body's tag and two-byte length 3: an envelope is body + 5 bytes.
  it.each([
    [1995, 0],
    [1996, 1],
  ])("an envelope of %i + 5 body bytes goes out with flag %i", (bodyLen, flag) => {
    const s = connect();
    const env = envelope(1, new Uint8Array(bodyLen).fill(7));
    expect(env.length).toBe(bodyLen + 5);
    mgr.send(env);
    // A frame is a four-byte big-endian length, one flag byte and the payload. The length counts
    // the payload alone, hence f.length - 5.
    const f = s.sent[0];
    const len = new DataView(f.buffer).getInt32(0, false);
    // 1995 + 5 = 2000 bytes still go out plain, and 1996 + 5 = 2001 are compressed, so the limit
    // itself belongs to the plain side.
    expect(f[4]).toBe(flag);
    expect(len).toBe(f.length - 5);
    const payload = f.subarray(5);
    expect([...(flag ? gunzipSync(payload) : payload)]).toEqual([...env]);
    if (flag) expect(len).toBeLessThan(env.length);
  });

  it("sends nothing while not connected", () => {
    // open() is not called on the fake socket, so the link stays in its connecting state.
    mgr.connect("ws://x:1", 0);
    mgr.send(envelope(1));
    expect(FakeSocket.last().sent).toHaveLength(0);
  });

  it.each([
    ["ws://a.example:9/g", 5, "ws://a.example:9/g"],
    ["wss://a.example/g", 5, "wss://a.example/g"],
    ["10.0.0.2", 5010, "ws://10.0.0.2:5010"],
    ["game.local", 81, "ws://game.local:81"],
  ])("address %s with port %i opens %s", (addr, port, url) => {
    mgr.connect(addr, port);
    expect(FakeSocket.last().url).toBe(url);
  });
});

describe("receiving frames", () => {
  it("dispatches two frames of one message in order in the same tick, with only the inner body", () => {
    const s = connect();
    listen(11, 12);
    s.deliver(concat(frame(envelope(11, Uint8Array.of(1, 2))), frame(envelope(12, Uint8Array.of(3)))));
    // Arrival only queues the bytes; no handler may run before the tick.
    expect(got).toEqual([]);
    tick();
    expect(got).toEqual([
      { cmd: 11, body: [1, 2] },
      { cmd: 12, body: [3] },
    ]);
  });

  it("dispatches every frame exactly once wherever the stream is split", () => {
    const stream = concat(
      frame(envelope(21, Uint8Array.of(9, 9, 9))),
      gzFrame(envelope(22, new Uint8Array(50).fill(4))),
      frame(envelope(23)),
    );
    // Both parts hold at least one byte at every cut, and the cuts pass through length fields,
    // flags and payloads, plain and compressed.
    for (let cut = 1; cut < stream.length; cut++) {
      got = [];
      const s = connect();
      listen(21, 22, 23);
      s.deliver(stream.subarray(0, cut));
      tick();
      s.deliver(stream.subarray(cut));
      tick();
      expect(
        got.map((g) => g.cmd),
        `cut at ${cut}`,
      ).toEqual([21, 22, 23]);
      // Nothing may stay behind after the last frame, or the bytes would be read as the head of
      // the next one.
      expect(mgr.unread).toBe(0);
      // The next round registers the same commands again, which would otherwise be reported as
      // duplicates.
      mgr.handleMap.clear();
    }
  });

  it("parses ten messages per tick and leaves the rest for the next", () => {
    const s = connect();
    listen(5);
    // Each frame comes as a message of its own, because the limit per tick counts messages: 15
    // take two ticks, ten and then five.
    for (let i = 0; i < 15; i++) s.deliver(frame(envelope(5, Uint8Array.of(i))));
    tick();
    expect(got).toHaveLength(10);
    tick();
    expect(got.map((g) => g.body[0])).toEqual([...Array(15).keys()]);
  });

  // Only flag 1 means gzip; every other value tried here leaves the payload untouched.
  it.each([0, 2, 255])("takes a frame with flag %i as plain", (flag) => {
    const s = connect();
    listen(7);
    s.deliver(frame(envelope(7, Uint8Array.of(42)), flag));
    tick();
    expect(got).toEqual([{ cmd: 7, body: [42] }]);
  });

  it("hands every envelope's server time over, the default -1 when absent", () => {
    const times: number[] = [];
    mgr.updateServerTime = (t) => times.push(Number(t));
    const s = connect();
    // The second envelope is built without a time, so the decoder's default is what reaches the
    // callback.
    s.deliver(concat(frame(envelope(1, undefined, 1_700_000_000_123)), frame(envelope(1))));
    tick();
    expect(times).toEqual([1_700_000_000_123, -1]);
  });

  it("drops an unregistered command with a warning and goes on", () => {
    const s = connect();
    listen(2);
    s.deliver(concat(frame(envelope(999)), frame(envelope(2))));
    tick();
    expect(Platform.warn).toHaveBeenCalledWith("unregister cmd:", 999);
    expect(got.map((g) => g.cmd)).toEqual([2]);
  });

  it("keeps the last of two registrations and says so", () => {
    const calls: string[] = [];
    mgr.regHand(3, () => calls.push("first"), null);
    mgr.regHand(3, () => calls.push("second"), null);
    expect(Platform.error).toHaveBeenCalledWith("严重问题得解决:重复注册socket:", 3);
    const s = connect();
    s.deliver(frame(envelope(3)));
    tick();
    expect(calls).toEqual(["second"]);
  });
});

describe("hostile and broken input", () => {
  it.each([
    ["negative", -1],
    ["over 1 MiB", MAX_FRAME + 1],
    ["huge", 0x7fffffff],
  ])("a %s length drops the link and empties pool and buffer", (_n, len) => {
    const closes: unknown[] = [];
    mgr.closeCallBack = (ev) => closes.push(ev);
    const s = connect();
    listen(1);
    // Just a header: the length must be refused before any payload has come.
    const bad = new Uint8Array(5);
    new DataView(bad.buffer).setInt32(0, len, false);
    // The good frame behind the bad header is lost as well, since without a valid length nobody
    // can tell where the next frame begins. The message after it finds the link already dropped.
    s.deliver(concat(bad, frame(envelope(1))));
    s.deliver(frame(envelope(1)));
    tick();
    tick();
    expect(got).toEqual([]);
    // Two ticks and a further message still lead to one report.
    expect(closes).toHaveLength(1);
    expect(s.closed).toBe(true);
    expect(mgr.dataPool).toHaveLength(0);
    expect(mgr.unread).toBe(0);
    expect(mgr.connected()).toBe(false);
  });

  it("a length of exactly 1 MiB is waited for, not refused", () => {
    const s = connect();
    const head = new Uint8Array(5);
    // The limit is inclusive. The five header bytes stay unread until the payload arrives.
    new DataView(head.buffer).setInt32(0, MAX_FRAME, false);
    s.deliver(head);
    tick();
    expect(mgr.connected()).toBe(true);
    expect(mgr.unread).toBe(5);
  });

  // These frames all have a valid length, so the reader knows where the next one starts and can
  // skip just the bad payload. The 5 MiB of zeros compress to a small frame that passes the length
  // check and only breaks the limit while inflating. The last row ends inside a varint, as both
  // 0xff bytes announce another byte.
  it.each([
    [
      "corrupt gzip",
      frame(Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10), 1),
    ],
    ["not gzip at all", frame(Uint8Array.of(1, 2, 3), 1)],
    ["a gzip over 4 MiB inflated", frame(gzipSync(envelope(1, new Uint8Array(5 << 20))), 1)],
    ["an undecodable envelope", frame(Uint8Array.of(0x0a, 0xff, 0xff))],
  ])("%s is dropped alone; the frames behind it are dispatched", (_n, bad) => {
    const s = connect();
    listen(1, 2);
    s.deliver(concat(bad, frame(envelope(2))));
    tick();
    expect(got.map((g) => g.cmd)).toEqual([2]);
    expect(mgr.connected()).toBe(true);
  });

  it("a handler that throws sees its frame once and does not stop the next", () => {
    const s = connect();
    let calls = 0;
    mgr.regHand(
      1,
      () => {
        calls++;
        throw new Error("broken handler");
      },
      null,
    );
    listen(2);
    s.deliver(frame(envelope(1)));
    s.deliver(frame(envelope(2)));
    // The extra ticks would run the handler again if its frame were left in the buffer when it
    // throws.
    tick();
    tick();
    tick();
    expect(calls).toBe(1);
    expect(got.map((g) => g.cmd)).toEqual([2]);
  });
});

describe("the end of a link", () => {
  /** Records handler calls and reported closes in one order. */
  function journal(): string[] {
    const log: string[] = [];
    for (const c of [1, 2, 3]) mgr.regHand(c, (body) => log.push(c + ":" + body.join(",")), null);
    // Closes go into the same list as the handler calls, so a test can check which came first.
    mgr.closeCallBack = (ev) => log.push("close " + ev.code);
    return log;
  }

  // The wanted lists differ in their end: a close by the server is reported with its code, while a
  // drop by the client itself is not reported at all.
  it.each([
    ["the server closes", (s: FakeSocket) => s.drop(1000), ["1:7", "2:", "close 1000"]],
    [
      "the socket errs, then closes",
      (s: FakeSocket) => {
        s.onerror?.({});
        s.drop(1006);
      },
      ["1:7", "2:", "error", "close 1006"],
    ],
    ["the client drops it", () => mgr.delSocket(), ["1:7", "2:"]],
  ])(
    "when %s, what arrived before is handled first, in order; its half frame is forgotten",
    (_n, end, want) => {
      const log = journal();
      mgr.errorCallBack = () => log.push("error");
      const s = connect();
      // More messages than one tick takes, none parsed yet, the last one ending in half a frame.
      for (let i = 0; i < SocketMgr.NUM; i++) s.deliver(new Uint8Array(0));
      // The empty messages above use up a whole tick's share, so an ending that ran just one
      // ordinary round would miss these frames.
      s.deliver(frame(envelope(1, Uint8Array.of(7))));
      // Six bytes are the header and one byte of payload. Command 3 can never be completed, so it
      // must not appear in the log.
      s.deliver(concat(frame(envelope(2)), frame(envelope(3)).subarray(0, 6)));
      end(s);
      // No tick has passed: the waiting frames are handled inside the call that ends the link.
      expect(log).toEqual(want);
      expect([mgr.dataPool.length, mgr.unread]).toEqual([0, 0]);
      tick();
      expect(log).toEqual(want);
    },
  );

  it("a close during a handler lets the frames behind it run, then is reported once", () => {
    const log = journal();
    const s = connect();
    // Replaces the journal's handler for command 1. The socket closes while frame 1 is being
    // handled, with frame 2 in the same message and frame 3 in a later one, and the close has to
    // wait for both.
    mgr.regHand(1, () => (log.push("1"), s.drop(1000)), null);
    s.deliver(concat(frame(envelope(1)), frame(envelope(2))));
    s.deliver(frame(envelope(3)));
    tick();
    expect(log).toEqual(["1", "2:", "3:", "close 1000"]);
  });

  it("a handler that drops the link on hearing the reply (a refusal) gets no close report for it", () => {
    const log = journal();
    const s = connect();
    mgr.regHand(1, () => (log.push("refused"), mgr.delSocket()), null);
    s.deliver(frame(envelope(1)));
    // The close makes the waiting reply run at once. Its handler calls delSocket before the close
    // would be reported, and that cancels the report.
    s.drop(1000);
    tick();
    expect(log).toEqual(["refused"]);
    expect(s.closed).toBe(true);
  });

  it("dropping a link the server already closed stops the tick; the next link starts it again", () => {
    listen(1);
    connect().drop();
    mgr.delSocket();
    // The tick is a timer owned by mgr; left running without a link it would fire for nothing.
    expect(timer.has(mgr, mgr.tick)).toBe(false);
    const s = connect();
    s.deliver(frame(envelope(1)));
    tick();
    expect(got.map((g) => g.cmd)).toEqual([1]);
  });

  it("a new link starts from clean bytes, whatever the old one left half done", () => {
    listen(1);
    const s = connect();
    const f = frame(envelope(1, Uint8Array.of(1, 2, 3)));
    // Leaves half a frame in the buffer. If it were kept, the second link's bytes would be read as
    // the rest of it.
    s.deliver(f.subarray(0, 6));
    tick();
    const s2 = connect();
    expect(mgr.unread).toBe(0);
    s2.deliver(f);
    tick();
    // The old socket closes late, after the second link is in use, and must not disturb what that
    // link received.
    s.drop();
    expect(got).toEqual([{ cmd: 1, body: [1, 2, 3] }]);
  });
});

describe("envelope", () => {
  it("matches the schema's defaults", () => {
    const m = pb.CMsg.decode(new Uint8Array(0));
    expect(m.cmd).toBe(0);
    expect(m.body.length).toBe(0);
    expect(Number(m.serverTime)).toBe(-1);
  });
});
