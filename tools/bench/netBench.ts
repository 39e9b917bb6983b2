// Network figures: frames decoded per second by the socket client against raw protobufjs decoding of
// the same frames (a ratio), and the reference server's logins and cloud saves per second with many
// simulated clients on 127.0.0.1, on the embedded database and (with DATABASE_URL) on PostgreSQL.
// Bounded: at most CLIENTS clients and SECONDS of saving per backend.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync as gunzip, gzipSync } from "fflate";
import WebSocket from "ws";
import { Platform } from "../../src/frame/Platform";
import { SocketMgr } from "../../src/net/SocketMgr";
import { com } from "../../src/net/proto/com.js";
import { loadProto } from "../../src/net/Proto";
import { encodeFrame, EnvelopeReader } from "../../server/Frames";
import { startServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";

const pb = com.proto;
// The client side reads its envelopes through the schema the game loads before its first connect.
await loadProto();
const CLIENTS = Number(process.env.NET_BENCH_CLIENTS ?? 100);
const SECONDS = Number(process.env.NET_BENCH_SECONDS ?? 5);

Platform.log = () => {};
Platform.warn = () => {};

// ---- client decoding ----

function frameOf(cmd: number, body: Uint8Array): Uint8Array {
  let payload = pb.CMsg.encode({ cmd, body, serverTime: Date.now() }).finish();
  let flag = 0;
  if (payload.length > 2000) {
    payload = gzipSync(payload);
    flag = 1;
  }
  const out = new Uint8Array(5 + payload.length);
  new DataView(out.buffer).setInt32(0, payload.length, false);
  out[4] = flag;
  out.set(payload, 5);
  return out;
}

function sampleFrames(): { frames: Uint8Array[]; bytes: number } {
  const login = pb.Msg_2003_.encode({
    loginData: {
      player: { id: 123456789, name: "领主", level: 20, createTime: Date.now() },
      logToken: "x".repeat(32),
      openServerTime: Date.now(),
    },
  }).finish();
  const save = JSON.stringify(
    Object.fromEntries(
      Array.from({ length: 120 }, (_, i) => [String(i), { 0: i, 1: "hero" + i, 2: i * 31 }]),
    ),
  );
  const modules = pb.Msg_4002_.encode({
    module: [1, 4, 8].map((type) => ({ type, moduleData: save })),
  }).finish();
  const err = pb.Msg_1001_.encode({ tipKey: "4001", paramValue: ["size"] }).finish();
  const frames: Uint8Array[] = [];
  for (let i = 0; i < 2000; i++) {
    const k = i % 10;
    // Mostly small pushes and heartbeats, some login answers, one large gzip-compressed save in ten.
    frames.push(
      k === 0
        ? frameOf(4002, modules)
        : k < 3
          ? frameOf(2003, login)
          : k < 6
            ? frameOf(1001, err)
            : frameOf(2007, new Uint8Array(0)),
    );
  }
  return { frames, bytes: frames.reduce((n, f) => n + f.length, 0) };
}

function timeIt(fn: () => void, minMs = 1500): number {
  let runs = 0;
  const t0 = performance.now();
  while (performance.now() - t0 < minMs) {
    fn();
    runs++;
  }
  return (performance.now() - t0) / runs;
}

function decodeBench(): void {
  const { frames, bytes } = sampleFrames();
  const mgr = new SocketMgr();
  SocketMgr.NUM = Number.MAX_SAFE_INTEGER;
  let sink = 0;
  mgr.regHand(2003, (b) => (sink += pb.Msg_2003_.decode(b).loginData ? 1 : 0), null);
  mgr.regHand(4002, (b) => (sink += pb.Msg_4002_.decode(b).module.length), null);
  mgr.regHand(1001, (b) => (sink += pb.Msg_1001_.decode(b).paramValue.length), null);
  mgr.regHand(2007, () => sink++, null);
  // Frames arrive two to a message, and every fifth message is split across two.
  const messages: Uint8Array[] = [];
  for (let i = 0; i < frames.length; i += 2) {
    const a = frames[i];
    const b = frames[i + 1];
    const both = new Uint8Array(a.length + b.length);
    both.set(a);
    both.set(b, a.length);
    if (i % 10 === 0) messages.push(both.subarray(0, 7), both.subarray(7));
    else messages.push(both);
  }
  const client = timeIt(() => {
    for (const m of messages) mgr.onMessage(m);
    mgr.tick();
  });
  const raw = timeIt(() => {
    for (const f of frames) {
      const len = new DataView(f.buffer, f.byteOffset).getInt32(0, false);
      let payload = f.subarray(5, 5 + len);
      if (f[4] === 1) payload = gunzip(payload);
      const env = pb.CMsg.decode(payload);
      if (env.cmd === 2003) sink += pb.Msg_2003_.decode(env.body).loginData ? 1 : 0;
      else if (env.cmd === 4002) sink += pb.Msg_4002_.decode(env.body).module.length;
      else if (env.cmd === 1001) sink += pb.Msg_1001_.decode(env.body).paramValue.length;
      else sink++;
    }
  });
  const perSec = (ms: number) => (frames.length / ms) * 1000;
  console.log(
    `client decoding: ${frames.length} frames (${(bytes / 1024).toFixed(0)} KiB, one in ten gzip-compressed) per batch`,
  );
  console.log(`  socket client   ${perSec(client).toFixed(0).padStart(9)} frames/s`);
  console.log(`  raw protobufjs  ${perSec(raw).toFixed(0).padStart(9)} frames/s`);
  console.log(`  ratio client/raw ${(raw / client).toFixed(2)} (1.00 = no framing cost)`);
  if (sink < 0) console.log(sink);
}

// ---- server throughput ----

class Client {
  private reader = new EnvelopeReader();
  private waiting = new Map<number, () => void>();
  constructor(readonly ws: WebSocket) {
    ws.on("message", (d: Buffer) => {
      for (const f of this.reader.push(d)) {
        const w = this.waiting.get(f.cmd);
        if (w) {
          this.waiting.delete(f.cmd);
          w();
        }
      }
    });
  }
  ask(cmd: number, body: Uint8Array, answer: number): Promise<void> {
    return new Promise((ok) => {
      this.waiting.set(answer, ok);
      this.ws.send(encodeFrame(cmd, body, 0));
    });
  }
}

async function serverBench(label: string, databaseUrl?: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "lov-bench-"));
  const srv = await startServer(
    settingsFromEnv(
      {},
      { host: "127.0.0.1", port: 0, dataDir, databaseUrl, gateSecret: "bench", logLevel: "error" },
    ),
    { quiet: true },
  );
  const save = JSON.stringify(
    Object.fromEntries(
      Array.from({ length: 80 }, (_, i) => [String(i), { 0: i, 1: "hero" + i, 2: i * 31, 3: [1, 2, 3] }]),
    ),
  );
  const upload = pb.Msg_4001.encode({
    module: [1, 4, 8, 19].map((type) => ({ type, moduleData: save })),
  }).finish();
  const run = "b" + Date.now().toString(36);
  try {
    // Logins: gate over HTTP, socket, 2001 until 2003, all clients at once.
    const t0 = performance.now();
    const clients = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const g = (await (await fetch(`${srv.url}/gate?account=${run}${i}&areaId=1`)).json()) as any;
        const ws = new WebSocket(g.data.loginPath);
        await new Promise((ok, bad) => {
          ws.once("open", ok);
          ws.once("error", bad);
        });
        const c = new Client(ws);
        await c.ask(
          2001,
          pb.Msg_2001.encode({
            accountId: g.data.accountId,
            areaId: 1,
            gateToken: g.data.gateToken,
          }).finish(),
          2003,
        );
        return c;
      }),
    );
    const loginMs = performance.now() - t0;
    // Cloud saves: every client uploads, waits for the answer, uploads again, for SECONDS.
    let saves = 0;
    const end = performance.now() + SECONDS * 1000;
    const t1 = performance.now();
    await Promise.all(
      clients.map(async (c) => {
        while (performance.now() < end) {
          await c.ask(4001, upload, 4001);
          saves++;
        }
      }),
    );
    const saveMs = performance.now() - t1;
    for (const c of clients) c.ws.close();
    console.log(`server on ${label}: ${CLIENTS} clients`);
    console.log(
      `  logins      ${((CLIENTS / loginMs) * 1000).toFixed(0).padStart(7)} /s  (${loginMs.toFixed(0)} ms for all, gate + socket + login)`,
    );
    console.log(
      `  cloud saves ${((saves / saveMs) * 1000).toFixed(0).padStart(7)} /s  (${saves} saves of ${(upload.length / 1024).toFixed(0)} KiB in ${(saveMs / 1000).toFixed(1)} s)`,
    );
  } finally {
    await srv.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

decodeBench();
await serverBench("embedded PostgreSQL (PGlite)");
if (process.env.DATABASE_URL) await serverBench("PostgreSQL", process.env.DATABASE_URL);
else console.log("server on PostgreSQL: skipped (set DATABASE_URL)");
process.exit(0);
