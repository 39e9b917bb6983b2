// The reference server under attack, one attack at a time, with an honest player heartbeating every
// 20 ms beside it: prints the heartbeat's p99 during each attack against the quiet figure (the goal
// is within 5x). Server and honest player run in processes of their own. With DATABASE_URL the
// PostgreSQL cases run too. `npm run bench attack`; ATTACK_ONLY=gzip runs the attacks named so.
import { fork, type ChildProcess } from "node:child_process";
import { connect } from "node:net";
import { gzipSync } from "node:zlib";
import { randomUUID } from "node:crypto";
import WebSocket from "ws";
import pg from "pg";
import { com } from "../../src/net/proto/com.js";
import { encodeFrame, EnvelopeReader } from "../../server/Frames";

const pb = com.proto;
const WINDOW_MS = Number(process.env.ATTACK_WINDOW_MS ?? 3000);
const IDLE_SOCKETS = Number(process.env.ATTACK_IDLE_SOCKETS ?? 20_000);
const PIPELINED = 20_000;

interface Addr {
  url: string;
  wsUrl: string;
  port: number;
}

function child(script: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  return fork(script, args, {
    execArgv: [
      "--import",
      "tsx",
      "--expose-gc",
      ...(process.env.SRV_FLAGS && script.includes("server") ? process.env.SRV_FLAGS.split(" ") : []),
    ],
    env: { ...process.env, ...env },
    stdio: "inherit",
  });
}

const once = <T>(p: ChildProcess) => new Promise<T>((ok) => p.once("message", (m) => ok(m as T)));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function frame(flag: number, payload: Uint8Array): Buffer {
  const out = Buffer.alloc(5 + payload.length);
  out.writeInt32BE(payload.length, 0);
  out[4] = flag;
  out.set(payload, 5);
  return out;
}

async function open(url: string): Promise<WebSocket> {
  const ws = new WebSocket(url);
  await new Promise((ok, bad) => {
    ws.once("open", ok);
    ws.once("error", bad);
  });
  ws.on("error", () => {});
  return ws;
}

/** A logged-in attacker socket with its received envelopes. */
async function loggedIn(a: Addr, name: string): Promise<{ ws: WebSocket; got: number[] }> {
  const g = (await (await fetch(`${a.url}/gate?account=${name}&areaId=1`)).json()) as any;
  const ws = await open(g.data.loginPath);
  const got: number[] = [];
  const reader = new EnvelopeReader();
  ws.on("message", (d: Buffer) => {
    for (const f of reader.push(d)) got.push(f.cmd);
  });
  ws.send(
    encodeFrame(
      2001,
      pb.Msg_2001.encode({ accountId: g.data.accountId, areaId: 1, gateToken: g.data.gateToken }).finish(),
      0,
    ),
  );
  while (!got.includes(2003)) await sleep(5);
  return { ws, got };
}

function rawRequest(port: number, text: string): Promise<void> {
  return new Promise((ok) => {
    const s = connect(port, "127.0.0.1");
    const done = () => {
      s.destroy();
      ok();
    };
    s.on("data", done);
    s.on("error", done);
    s.on("close", done);
    s.write(text);
    setTimeout(done, 2000);
  });
}

/** Runs `work` for each of n items, `width` at a time. */
async function pool(n: number, width: number, work: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < n) await work(next++).catch(() => {});
    }),
  );
}

type Attack = (a: Addr) => Promise<string>;

const attacks: [string, Attack][] = [
  [
    "a 254-frame gzip message before login",
    async (a) => {
      const bomb = frame(1, gzipSync(pb.CMsg.encode({ cmd: 2001, body: Buffer.alloc(4 << 20) }).finish()));
      const msg = Buffer.concat(Array.from({ length: 254 }, () => bomb));
      const end = Date.now() + WINDOW_MS;
      let n = 0;
      while (Date.now() < end) {
        const ws = await open(a.wsUrl);
        ws.send(msg);
        n++;
        await new Promise((r) => ws.once("close", r));
      }
      return `${n} messages of ${(msg.length / 1024).toFixed(0)} KiB, each socket closed`;
    },
  ],
  [
    "a 1 MiB frame dripped in 32-byte pieces",
    async (a) => {
      const { ws, got } = await loggedIn(a, "bench-drip");
      const big = frame(0, pb.CMsg.encode({ cmd: 4001, body: Buffer.alloc(1 << 20, 0x41) }).finish());
      for (let i = 0; i < big.length; i += 32) {
        ws.send(big.subarray(i, i + 32));
        if (i % (32 * 256) === 0) await sleep(0);
      }
      const end = Date.now() + 10_000;
      while (!got.includes(1001) && ws.readyState === ws.OPEN && Date.now() < end) await sleep(10);
      ws.close();
      return got.includes(1001) ? "answered with an error notice" : `no answer (socket ${ws.readyState})`;
    },
  ],
  [
    `${IDLE_SOCKETS} idle sockets`,
    async (a) => {
      const socks: WebSocket[] = [];
      let refused = 0;
      await pool(IDLE_SOCKETS, 200, async () => {
        try {
          socks.push(await open(a.wsUrl));
        } catch {
          refused++;
        }
      });
      await sleep(WINDOW_MS);
      const open_ = socks.filter((s) => s.readyState === s.OPEN).length;
      for (const s of socks) s.terminate();
      return `${socks.length} accepted, ${refused} refused, ${open_} still open after ${WINDOW_MS} ms more`;
    },
  ],
  [
    `${PIPELINED} pipelined saves`,
    async (a) => {
      const { ws, got } = await loggedIn(a, "bench-pipeline");
      const one = encodeFrame(
        4001,
        pb.Msg_4001.encode({ module: [{ type: 1, moduleData: '{"0":1}' }] }).finish(),
        0,
      );
      ws.send(Buffer.concat(Array.from({ length: PIPELINED }, () => one)));
      const t0 = Date.now();
      const end = t0 + 60_000;
      const answered = () => got.filter((c) => c === 4001).length;
      while (answered() < PIPELINED && Date.now() < end) await sleep(20);
      ws.close();
      return `${answered()} answered in ${Date.now() - t0} ms`;
    },
  ],
  [
    "an unauthenticated /log flood (3000 records of 59 KiB)",
    async (a) => {
      const body = "cmd=addNewLoginSta&type=1&openId=x&junk=" + "j".repeat(59 * 1024);
      const codes = new Map<number, number>();
      await pool(3000, 50, async () => {
        const r = (await (
          await fetch(a.url + "/log", {
            method: "POST",
            headers: { "content-type": "application/x-www-form-urlencoded" },
            body,
          })
        ).json()) as any;
        codes.set(r.code, (codes.get(r.code) ?? 0) + 1);
      });
      return [...codes].map(([c, n]) => `${n}x ${c}`).join(", ");
    },
  ],
  [
    "bad upgrade targets (2000 requests)",
    async (a) => {
      const targets = ["//", "http://[", "http://x:99999/game"];
      await pool(2000, 50, (i) =>
        rawRequest(
          a.port,
          `GET ${targets[i % 3]} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
        ),
      );
      return "all answered";
    },
  ],
];

interface Window {
  p99: number;
  note: string;
  closed: boolean;
  /** The server's CPU in the window (1 = one core) and its event loop's p99 delay, ms. */
  cpuShare: number;
  loopP99: number;
  /** The honest player's own loop delay, p99, ms. */
  honestLoopP99: number;
}

async function measure(
  server: ChildProcess,
  honest: ChildProcess,
  attack: () => Promise<string>,
): Promise<Window> {
  honest.send("mark");
  server.send("mark");
  const note = await attack();
  const h = once<{ p99: number; closed: boolean; loopP99: number }>(honest);
  honest.send("report");
  const s = once<{ cpuShare: number; loopP99: number }>(server);
  server.send("report");
  const [got, own] = [await h, await s];
  return { p99: got.p99, note, closed: got.closed, honestLoopP99: got.loopP99, ...own };
}

const serverFigures = (w: Window) =>
  `server CPU ${(w.cpuShare * 100).toFixed(0)}%, its loop's p99 delay ${w.loopP99.toFixed(1)} ms, the honest player's ${w.honestLoopP99.toFixed(1)} ms`;

async function run(label: string, env: NodeJS.ProcessEnv, cases: [string, Attack][]): Promise<void> {
  const server = child("tools/bench/attack/server.ts", [], env);
  const addr = await once<Addr>(server);
  const honest = child("tools/bench/attack/honest.ts", [addr.url]);
  await once(honest);
  const quiet = () => measure(server, honest, async () => (await sleep(WINDOW_MS), ""));
  const first = await quiet();
  console.log(`${label}: quiet heartbeat p99 ${first.p99.toFixed(1)} ms (${serverFigures(first)})`);
  for (const [name, attack] of cases) {
    // The machine's load moves over minutes: each attack is set against a quiet window just before it.
    const q = await quiet();
    const r = await measure(server, honest, () => attack(addr));
    const ratio = r.p99 / q.p99;
    console.log(
      `  ${name}: p99 ${r.p99.toFixed(1)} ms, ${ratio.toFixed(1)}x the ${q.p99.toFixed(1)} ms just before ${ratio <= 5 ? "(within 5x)" : "(OVER 5x)"}${r.closed ? ", honest socket CLOSED" : ""}; ${serverFigures(r)}; ${r.note}`,
    );
    await sleep(500);
  }
  honest.kill();
  server.disconnect();
  await new Promise((r) => server.once("exit", r));
}

// ATTACK_ONLY=<part of a name> runs the matching attacks only.
const only = process.env.ATTACK_ONLY;
const chosen = (list: [string, Attack][]) => list.filter(([n]) => !only || n.includes(only));

await run("embedded database", { DATABASE_URL: "" }, chosen(attacks));

const url = process.env.DATABASE_URL;
if (url) {
  const appName = "lord-bench-" + randomUUID().slice(0, 8);
  const terminate: Attack = async (a) => {
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    // Another player saves all along, so backends are busy when they are terminated.
    const saver = await loggedIn(a, "bench-saver");
    const save = encodeFrame(
      4001,
      pb.Msg_4001.encode({ module: [{ type: 1, moduleData: '{"0":1}' }] }).finish(),
      0,
    );
    let sent = 0;
    const saving = setInterval(() => {
      saver.ws.send(save);
      sent++;
    }, 5);
    const end = Date.now() + WINDOW_MS;
    let killed = 0;
    while (Date.now() < end) {
      const r = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND pid <> pg_backend_pid()`,
        [appName],
      );
      killed += r.rowCount ?? 0;
      await sleep(100);
    }
    await admin.end();
    clearInterval(saving);
    const answered = () => saver.got.filter((c) => c === 4001 || c === 1001).length;
    const until = Date.now() + 10_000;
    while (answered() < sent && Date.now() < until) await sleep(20);
    const refused = saver.got.filter((c) => c === 1001).length;
    saver.ws.close();
    return `${killed} backends terminated; ${answered()} of ${sent} saves answered, ${refused} with the error notice`;
  };
  await run(
    "PostgreSQL",
    { DATABASE_URL: url, DATABASE_APP_NAME: appName },
    chosen([
      ["PostgreSQL's backends terminated every 100 ms", terminate],
      ...attacks.filter(([n]) => n.includes("pipelined")),
    ]),
  );
} else console.log("PostgreSQL cases skipped (DATABASE_URL not set)");
