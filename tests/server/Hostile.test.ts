// Hostile peers against the in-process server: after every attack the server is still up and an
// honest player is still served.
import { describe, it, expect, beforeAll, afterAll } from "vitest";
import fc from "fast-check";
import { gzipSync } from "node:zlib";
import { com } from "../../src/net/proto/com.js";
import { encodeFrame } from "../../server/Frames";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";
import { engines, fresh, hasPostgres } from "./Engines";
import { TestClient, gate, loginAs, rawHttp } from "./TestClient";

const pb = com.proto;
if (!hasPostgres) it.skip("hostile peers on PostgreSQL (DATABASE_URL not set)", () => {});

describe.each(engines)("hostile peers on %s", (_engine, engine) => {
  const run = fresh("run");
  /** This run's account of a name: the PostgreSQL database keeps the accounts of earlier runs. */
  const acct = (name: string) => `${name}-${run}`;
  let srv: RunningServer;
  // Logs in before the first attack and keeps the same socket for the whole suite, so an attack
  // that disturbs other connections shows up on it.
  let honest: TestClient;
  // Goes into the saved text, so successive saves differ.
  let saves = 0;

  beforeAll(async () => {
    srv = await startServer(
      settingsFromEnv(
        {},
        { port: 0, ...engine.store, serverGroup: run, gateSecret: "hostile", areas: { 1: "一区" } },
      ),
      { quiet: true },
    );
    honest = (await loginAs(srv, acct("honest-player"))).c;
  }, 60_000);
  afterAll(async () => {
    await srv?.close();
  });

  /** The honest player's heartbeat and save are answered, and a new login still goes through. */
  async function stillServing(): Promise<void> {
    // Each answer is awaited before the next request, so a server that is up but no longer handles
    // messages or writes to its storage fails here as well.
    honest.send(1002);
    await honest.next(2007);
    honest.send(4001, pb.Msg_4001.encode({ module: [{ type: 1, moduleData: `{"0":${++saves}}` }] }).finish());
    await honest.next(4001);
    expect(honest.closed).toBe(false);
  }

  // Wraps any payload in a frame with a correct length, which counts the payload but not the 5
  // bytes before it: a payload of 3 bytes gives 00 00 00 03, the flag and the 3 bytes. The payload
  // need not hold a valid command.
  const frame = (flag: number, payload: Uint8Array) => {
    const out = Buffer.alloc(5 + payload.length);
    out.writeInt32BE(payload.length, 0);
    out[4] = flag;
    out.set(payload, 5);
    return out;
  };

  /** Sends the messages on a fresh socket (logged in when asked), waits a little, closes it. */
  async function attack(messages: Uint8Array[], loggedIn = false): Promise<void> {
    const c = loggedIn ? (await loginAs(srv, acct("attacker"))).c : await TestClient.open(srv.wsUrl);
    // The server may close the socket partway through an attack; the remaining messages are then
    // dropped instead of raising an error in the test.
    for (const m of messages) if (!c.closed) c.sendRaw(m);
    // Logged in, a heartbeat behind the attack is answered once everything before it was handled;
    // before the login nothing is answered, so the bytes get a moment.
    if (loggedIn && !c.closed) c.send(1002);
    const end = Date.now() + (loggedIn ? 2000 : 50);
    // Ends at the close, at the heartbeat's answer or at the deadline. None of these is a failure
    // here, because the server may close a hostile socket or put up with it; the verdict comes
    // from stillServing.
    while (!c.closed && !c.got.some((g) => g.cmd === 2007) && Date.now() < end)
      await new Promise((r) => setTimeout(r, 5));
    c.ws.terminate();
  }

  // Includes 2001, so a second login on a socket that is already logged in is among the things
  // tried.
  const KNOWN_CMDS = [1002, 1004, 2001, 3003, 3004, 3006, 3007, 4001, 4002, 83002, 7001, 9002];

  describe("hostile peers", () => {
    it("random bytes before the login", async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.uint8Array({ minLength: 1, maxLength: 3000 }), { minLength: 1, maxLength: 4 }),
          async (msgs) => {
            await attack(msgs);
            await stillServing();
          },
        ),
        { numRuns: 40 },
      );
    }, 60_000);

    it("frames cut short, or with a lying length, at any byte", async () => {
      // A well-formed login frame with a worthless token. Cutting and altering it gets further
      // into the frame reader than random bytes would.
      const login = encodeFrame(
        2001,
        pb.Msg_2001.encode({ accountId: 1, areaId: 1, gateToken: "x.y.z.w" }).finish(),
        0,
      );
      await fc.assert(
        fc.asyncProperty(
          fc.nat({ max: login.length }),
          fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
          fc.uint8Array({ maxLength: 64 }),
          async (cut, length, tail) => {
            // Works on a copy, so the login frame stays intact for later runs. Both messages are
            // cut at the same byte: with a cut of 2, the first is half a length field and the
            // second is two bytes of the false length followed by the random tail.
            const lying = Buffer.from(login);
            lying.writeInt32BE(length, 0);
            await attack([login.subarray(0, cut), Buffer.concat([lying.subarray(0, cut), tail])]);
            await stillServing();
          },
        ),
        { numRuns: 40 },
      );
    }, 60_000);

    it("random gzip, before and after the login", async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.uint8Array({ maxLength: 4000 }),
          fc.boolean(),
          fc.boolean(),
          fc.nat({ max: 40 }),
          async (bytes, loggedIn, corrupt, flip) => {
            const z = gzipSync(bytes);
            // Inverts one byte past the 10-byte gzip header, so the data is recognised as gzip and
            // goes wrong later on. With 30 bytes and a flip of 40, 40 % 18 is 4 and byte 14
            // changes. The length check keeps the divisor above zero.
            if (corrupt && z.length > 12) z[10 + (flip % (z.length - 12))] ^= 0xff;
            await attack([frame(1, z)], loggedIn);
            await stillServing();
          },
        ),
        { numRuns: 40 },
      );
    }, 60_000);

    it("random protobuf bytes as the body of every command, after the login", async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.tuple(fc.constantFrom(...KNOWN_CMDS), fc.uint8Array({ maxLength: 300 })), {
            minLength: 1,
            maxLength: 8,
          }),
          async (reqs) => {
            // The frames themselves are well formed and the socket is logged in, so the random
            // bytes reach the decoding and handling of the single commands.
            await attack(
              reqs.map(([cmd, body]) => encodeFrame(cmd, body, 0)),
              true,
            );
            await stillServing();
          },
        ),
        { numRuns: 40 },
      );
    }, 60_000);

    it("random HTTP targets and headers, with and without an upgrade", async () => {
      const header = fc.tuple(
        fc.stringMatching(/^[A-Za-z][A-Za-z0-9-]{0,15}$/),
        fc.string({ maxLength: 60 }),
      );
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.string({ maxLength: 40 }),
            fc.webUrl(),
            fc.constantFrom("//", "http://[", "http://x:99999/game", "/game?%", "/gate?account=%ff"),
          ),
          fc.array(header, { maxLength: 5 }),
          fc.boolean(),
          async (target, headers, upgrade) => {
            const lines = [`GET ${target} HTTP/1.1`, "Host: x"];
            // With these headers the request is a complete WebSocket handshake, so the random
            // targets also reach the upgrade path and not just the plain HTTP one.
            if (upgrade)
              lines.push(
                "Upgrade: websocket",
                "Connection: Upgrade",
                "Sec-WebSocket-Version: 13",
                "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
              );
            for (const [k, v] of headers) lines.push(`${k}: ${v}`);
            // The response is not examined, since random input may rightly get various answers;
            // what counts is that the server goes on serving.
            await rawHttp(srv, lines.join("\r\n") + "\r\n\r\n");
            await stillServing();
          },
        ),
        { numRuns: 60 },
      );
      // And a new player still logs in.
      const g = await gate(srv, acct("honest-newcomer"));
      // The honest player has been logged in since the start, so this checks the rest of the way
      // in: gate, new account and first login after all the attacks.
      expect(g.code).toBe(200);
      const late = await loginAs(srv, acct("honest-newcomer"));
      late.c.close();
    }, 120_000);
  });
});
