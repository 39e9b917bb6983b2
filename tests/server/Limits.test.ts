/*
 * Starts one server per storage engine inside the test process, with short limits (400 ms to log
 * in, a ping each 200 ms, six sockets per address), and pushes real sockets past each limit.
 * `frame` and `envelope` build raw wire bytes, so a test can send what a well-behaved client would
 * not. `lines` collects the server's log for the whole suite, which is why tests compare counts
 * before and after. The sockets share one address, so tests close what they open to leave room
 * under the cap.
 */
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import { gzipSync } from "node:zlib";
import { randomBytes } from "node:crypto";
import { com } from "../../src/net/proto/com.js";
import { startServer, type RunningServer } from "../../server/GameServer";
import { PRE_LOGIN_BYTES } from "../../server/GameSocket";
import { settingsFromEnv } from "../../server/Settings";
import { engines, fresh, hasPostgres } from "./Engines";
import { TestClient, loginAs } from "./TestClient";

const pb = com.proto;
if (!hasPostgres) it.skip("limits on PostgreSQL (DATABASE_URL not set)", () => {});

describe.each(engines)("limits on %s", (_engine, engine) => {
  // Doubles as the server group, so servers that share the database but not this value are kept
  // apart from this run.
  const run = fresh("run");
  /** This run's account of a name: the PostgreSQL database keeps the accounts of earlier runs. */
  const acct = (name: string) => `${name}-${run}`;
  let srv: RunningServer;
  // Grows for the whole suite and is never cleared, so a count from it means something only as a
  // difference.
  const lines: string[] = [];
  const CAP = 6;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `srv` once this
    // resolves. The log stream pushes into `lines` in the same process.
    srv = await startServer(
      settingsFromEnv(
        {},
        {
          port: 0,
          ...engine.store,
          serverGroup: run,
          gateSecret: "limits",
          areas: { 1: "一区" },
          loginDeadlineMs: 400,
          pingIntervalMs: 200,
          maxSocketsPerAddress: CAP,
          logLevel: "info",
        },
      ),
      { logStream: { write: (l: string) => lines.push(l) } },
    );
  }, 60_000);
  // `srv` is still unset when the start failed, and the optional call keeps that first error the
  // one reported.
  afterAll(async () => {
    await srv?.close();
  });

  // Builds a wire frame: four bytes of big-endian payload length, one flag byte, then the payload.
  // The length leaves out the five header bytes, so a 3-byte payload gives 00 00 00 03, the flag
  // and the 3 bytes, 8 in all. Flag 1 goes with a gzipped payload, flag 0 with a plain one.
  const frame = (flag: number, payload: Uint8Array) => {
    const out = Buffer.alloc(5 + payload.length);
    out.writeInt32BE(payload.length, 0);
    out[4] = flag;
    out.set(payload, 5);
    return out;
  };
  const envelope = (cmd: number, body: Uint8Array = new Uint8Array(0)) =>
    pb.CMsg.encode({ cmd, body }).finish();
  // Matches the quoted `msg` field of the JSON line, so the same words inside another field do not
  // count.
  const logged = (what: string) => lines.filter((l) => l.includes(`"msg":"${what}"`)).length;

  /** Sends a heartbeat and waits for its answer: the socket is open and served. */
  async function served(c: TestClient): Promise<void> {
    c.send(1002);
    await c.next(2007);
  }

  // Each case passes a function, so its buffers are built when the test runs. In the last one no
  // frame is large: 40 frames of a little over 100 bytes add up to more than 4,000.
  describe("before the login", () => {
    it.each([
      // A few KiB of gzip that inflate to a MiB: refused at the budget, not inflated whole.
      [
        "a gzip frame that inflates past the budget",
        () => [frame(1, gzipSync(envelope(2001, Buffer.alloc(1 << 20))))],
      ],
      // The frame never completes, yet its bytes count.
      [
        "a frame that never completes",
        () => [Buffer.concat([frame(0, Buffer.alloc(1 << 16)).subarray(0, PRE_LOGIN_BYTES + 10)])],
      ],
      [
        "the budget in pieces",
        () => Array.from({ length: 40 }, () => frame(0, envelope(1002, Buffer.alloc(100)))),
      ],
    ])("closes a socket that sends %s", async (_n, chunks) => {
      const c = await TestClient.open(srv.wsUrl);
      for (const b of chunks()) c.sendRaw(b);
      expect(await c.waitClosed(3000)).toBe(true);
      // A fresh login shows that the server itself survived the input. The title lengths differ
      // (42, 28 and 20), which gives each case its own account.
      const a = await loginAs(srv, acct("limits-after-" + _n.length));
      await served(a.c);
      a.c.close();
    });

    it("counts a message's bytes as they come, before the message is whole", async () => {
      const before = logged("pre-login budget");
      const c = await TestClient.open(srv.wsUrl);
      // Pieces of one socket message that never ends: the socket library would wait for the rest.
      for (let i = 0; i < 4; i++) c.ws.send(Buffer.alloc(4096), { fin: false });
      expect(await c.waitClosed(3000)).toBe(true);
      // The log line ties the close to the byte budget; a closed socket alone could also come from
      // the 400 ms login deadline.
      expect(logged("pre-login budget") - before).toBe(1);
    });

    it("closes a socket that does not log in before the deadline", async () => {
      const c = await TestClient.open(srv.wsUrl);
      // Nothing is sent, so only the 400 ms deadline can end this socket; the 3 seconds are room
      // for a slow machine.
      expect(await c.waitClosed(3000)).toBe(true);
    });
  });

  describe("liveness and the address cap", () => {
    it("closes a socket that stops answering the protocol's pings and keeps one that answers", async () => {
      const a = await loginAs(srv, acct("limits-alive"));
      // The socket library answers pings by itself; this one does not, as a peer that went away.
      const deaf = await loginAs(srv, acct("limits-deaf"), { autoPong: false });
      expect(await deaf.c.waitClosed(3000)).toBe(true);
      // One more second is about five ping intervals, so the answering socket has been through
      // several rounds when it is checked.
      await new Promise((r) => setTimeout(r, 1000));
      expect(a.c.closed).toBe(false);
      await served(a.c);
      a.c.close();
    });

    it.each([
      // Its bytes show it is there, as when a pong waits behind a long upload still being read.
      [
        "a peer that keeps sending but answers no ping",
        async () => {
          const a = await loginAs(srv, acct("limits-talker"), { autoPong: false });
          // A heartbeat each 50 ms puts about four messages into each 200 ms ping interval, so the
          // server keeps reading bytes though no pong arrives.
          const talk = setInterval(() => a.c.send(1002), 50);
          return { c: a.c, done: () => clearInterval(talk) };
        },
      ],
      // The answer is on the wire, unread, when the next tick comes late.
      [
        "a peer whose answer comes while the server stalls past its next tick",
        async () => {
          const a = await loginAs(srv, acct("limits-stall"));
          let stalls = 3;
          a.c.ws.on("ping", () => {
            if (stalls-- <= 0) return;
            // Client and server share one event loop, so this busy wait stops the server too. 300
            // ms is longer than the 200 ms interval, which makes the next tick late; a timer would
            // not block anything. After three stalls the handler does nothing.
            const until = Date.now() + 300;
            while (Date.now() < until);
          });
          return { c: a.c, done: () => {} };
        },
      ],
    ])("keeps %s", async (_n, start) => {
      const { c, done } = await start();
      // Covers about seven ping intervals, enough for a wrong liveness decision to show as a
      // closed socket.
      await new Promise((r) => setTimeout(r, 1500));
      done();
      expect(c.closed).toBe(false);
      await served(c);
      c.close();
    });

    it("refuses sockets of one address over the cap, with one log line for the burst", async () => {
      const open: TestClient[] = [];
      // Logging in keeps them past the login deadline.
      for (let i = 0; i < CAP; i++) open.push((await loginAs(srv, acct("limits-cap-" + i))).c);
      // Read after the six logins, so the difference below belongs to the refused attempts alone.
      const before = logged("socket cap of an address reached");
      // The refusal comes as HTTP status 429 during the handshake, so `open` rejects and no socket
      // exists to close afterwards.
      for (let i = 0; i < 5; i++) await expect(TestClient.open(srv.wsUrl)).rejects.toThrow(/429/);
      expect(logged("socket cap of an address reached") - before).toBe(1);
      // Closing one of the six must free its place. The pause gives the server time to see the
      // close before the next login needs that place.
      open.pop()!.close();
      await new Promise((r) => setTimeout(r, 200));
      const again = await loginAs(srv, acct("limits-cap-again"));
      await served(again.c);
      for (const c of [...open, again.c]) c.close();
      // Gives the server time to notice these closes; otherwise the next test's logins could still
      // be counted against a full address.
      await new Promise((r) => setTimeout(r, 200));
    });
  });

  describe("after the login", () => {
    const upload = (mods: { type: number; moduleData: string }[]) =>
      pb.Msg_4001.encode({ module: mods }).finish();

    it("stores a long-played save whole", async () => {
      const a = await loginAs(srv, acct("limits-long-save"));
      // The titles record after 180 days, beside twenty other records of a few KiB.
      const titles = JSON.stringify({ 0: Array.from({ length: 60_000 }, (_, i) => i * 7919) }).slice(
        0,
        345_000,
      );
      // The slice breaks the list off in the middle, which does no harm: `titles` is stored as a
      // string value, so the outer text is still valid JSON. The nested quoting makes the upload a
      // little larger than 345,000 characters.
      const mods = [{ type: 9, moduleData: JSON.stringify({ 0: titles }) }];
      // Fills types 1 to 21 except 9 with 4,100 to 6,100 characters each, so the large record
      // travels with twenty others.
      for (let t = 1; t <= 21; t++)
        if (t !== 9) mods.push({ type: t, moduleData: JSON.stringify({ 0: "r".repeat(4000 + t * 100) }) });
      a.c.send(4001, upload(mods));
      await a.c.next(4001, 10_000);
      a.c.send(4002, pb.Msg_4002.encode({ types: [9] }).finish());
      expect(pb.Msg_4002_.decode(await a.c.next(4002)).module[0].moduleData).toBe(mods[0].moduleData);
      a.c.close();
    }, 20_000);

    it("refuses an upload over the caps with the upload's notice, and the socket stays", async () => {
      const a = await loginAs(srv, acct("limits-big-save"));
      // 125 KiB of random bytes become 256,000 hex characters, and 21 such modules make about 5.4
      // million characters in one upload.
      const mods = Array.from({ length: 21 }, (_, i) => ({
        type: i + 1,
        moduleData: JSON.stringify({ 0: randomBytes(125 * 1024).toString("hex") }),
      }));
      a.c.send(4001, upload(mods));
      const err = pb.Msg_1001_.decode(await a.c.next(1001, 10_000));
      // The key is the number of the refused command and the parameter names the reason, so the
      // client can tell which request failed.
      expect([err.tipKey, err.paramValue]).toEqual(["4001", ["size"]]);
      expect(a.c.closed).toBe(false);
      await served(a.c);
      a.c.close();
    }, 20_000);

    it("a socket's pipelined saves do not hold another player's save behind them", async () => {
      const greedy = await loginAs(srv, acct("limits-greedy"));
      const other = await loginAs(srv, acct("limits-other"));
      // 3,000 saves leave in one write and get a 50 ms head start. If they were served strictly
      // first, nearly all would be answered before the other player's save; fewer than 1,500
      // answers at that moment shows the turns were shared.
      const N = 3000;
      const one = frame(0, envelope(4001, upload([{ type: 1, moduleData: '{"0":1}' }])));
      greedy.c.sendRaw(Buffer.concat(Array.from({ length: N }, () => one)));
      await new Promise((r) => setTimeout(r, 50));
      other.c.send(4001, upload([{ type: 1, moduleData: '{"0":2}' }]));
      await other.c.next(4001, 10_000);
      const done = greedy.c.got.filter((g) => g.cmd === 4001).length;
      expect(done).toBeLessThan(N / 2);
      greedy.c.close();
      other.c.close();
    }, 30_000);

    it("answers a large frame that came in 32-byte pieces", async () => {
      const a = await loginAs(srv, acct("limits-drip"));
      // More than 300,000 bytes cut into 32-byte pieces give over 9,000 socket messages for this
      // one frame.
      const big = frame(
        0,
        envelope(4001, upload([{ type: 1, moduleData: JSON.stringify({ 0: "d".repeat(300_000) }) }])),
      );
      // Many pieces arrive in one read of the socket: the last of them must still get its turn.
      for (let i = 0; i < big.length; i += 32) a.c.sendRaw(big.subarray(i, i + 32));
      await a.c.next(4001, 15_000);
      a.c.close();
    }, 20_000);

    it("inflates a logged-in socket's gzip at a bounded rate, and serves it all", async () => {
      const a = await loginAs(srv, acct("limits-inflate-rate"));
      // Six heartbeats padded to 1.9 MiB each, a few KiB on the wire: twice a full upload at once is
      // allowed, then one full upload's worth a second.
      const padded = frame(1, gzipSync(envelope(1002, Buffer.alloc(1900 * 1024))));
      const t0 = Date.now();
      a.c.sendRaw(Buffer.concat(Array.from({ length: 6 }, () => padded)));
      // All six answers are required, so the limit may delay a frame but not drop it. Together
      // they inflate to about 11 MiB, and the part beyond the initial allowance must take at least
      // 1.5 seconds.
      for (let i = 0; i < 6; i++) await a.c.next(2007, 10_000);
      expect(Date.now() - t0).toBeGreaterThanOrEqual(1500);
      a.c.close();
    }, 20_000);

    it("writes one warning line for a flood of unknown commands", async () => {
      const a = await loginAs(srv, acct("limits-unknown"));
      const before = logged("unhandled command");
      // The 500 command numbers all differ, from 50,000 to 50,499, so a limit kept per command
      // number would still write 500 lines.
      a.c.sendRaw(Buffer.concat(Array.from({ length: 500 }, (_, i) => frame(0, envelope(50_000 + i)))));
      await served(a.c);
      expect(logged("unhandled command") - before).toBe(1);
      a.c.close();
    });
  });
});
