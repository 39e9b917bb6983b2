// Network figures: frames decoded per second by the socket client against raw protobufjs decoding of
// the same frames (a ratio), and the reference server's logins and cloud saves per second with many
// simulated clients on 127.0.0.1, on the embedded database and (with DATABASE_URL) on PostgreSQL.
// Bounded: at most CLIENTS clients and SECONDS of saving per backend.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync as gunzip, gzipSync } from "fflate";
import { Platform } from "../../src/frame/Platform";
import { SocketMgr } from "../../src/net/SocketMgr";
import { com } from "../../src/net/proto/com.js";
import { loadProto } from "../../src/net/Proto";
import { spawn } from "node:child_process";
import { performance as perf } from "node:perf_hooks";
import { startServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";
import { openStorage } from "../../server/Storage";

const pb = com.proto;
// The client side reads its envelopes through the schema the game loads before its first connect.
await loadProto();
/**
 * CLIENTS and SECONDS drive both the load process and rawUpserts, so the server's rate and its
 * yardstick come from the same number of callers and the same length of saving.
 */
const CLIENTS = Number(process.env.NET_BENCH_CLIENTS ?? 100);
const SECONDS = Number(process.env.NET_BENCH_SECONDS ?? 5);

// Both log hooks are emptied before any timing, so logging by the client code neither costs time
// in the loops nor mixes with the printed figures.
Platform.log = () => {};
Platform.warn = () => {};

// ---- client decoding ----

function frameOf(cmd: number, body: Uint8Array): Uint8Array {
  let payload = pb.CMsg.encode({ cmd, body, serverTime: Date.now() }).finish();
  let flag = 0;
  // Only an envelope above 2000 encoded bytes is compressed. The length in the header is taken
  // afterwards, so it counts the bytes that follow the header, not the unpacked size.
  if (payload.length > 2000) {
    payload = gzipSync(payload);
    flag = 1;
  }
  // The header is five bytes: the payload length as a big-endian 32-bit integer, then the flag, 1
  // for gzip and 0 for plain. A payload of 300 bytes gives a frame of 305.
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
    // k 0 is the save, 1 and 2 the login answer, 3 to 5 the error tip, 6 to 9 the empty body: 200,
    // 400, 600 and 800 of the 2000 frames.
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

/**
 * Gives the mean milliseconds per call. The clock is checked only between calls, so the last one
 * runs past minMs and its full time is counted; fn runs at least once with a positive minMs.
 */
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
  // Both sides add what they decode to sink, so the decoding has a result that is used. It only
  // grows, so the print at the end of this function never happens; the test just reads it.
  let sink = 0;
  mgr.regHand(2003, (b) => (sink += pb.Msg_2003_.decode(b).loginData ? 1 : 0), null);
  mgr.regHand(4002, (b) => (sink += pb.Msg_4002_.decode(b).module.length), null);
  mgr.regHand(1001, (b) => (sink += pb.Msg_1001_.decode(b).paramValue.length), null);
  mgr.regHand(2007, () => sink++, null);
  // Frames arrive two to a message, and every fifth message is split across two.
  const messages: Uint8Array[] = [];
  // Needs an even number of frames, since each step takes a pair. Every split pair starts with a
  // compressed save, and the cut at 7 leaves its five header bytes and two payload bytes in the
  // first piece. The 1000 pairs become 1200 messages.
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
  // The same unzip, envelope decode and body decode as the client needs, but on whole frames in a
  // plain loop, so the difference is what the client adds with joining, splitting and dispatch.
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
  // Turns milliseconds per batch into a rate: 10 ms for 2000 frames is 200,000 frames/s.
  const perSec = (ms: number) => (frames.length / ms) * 1000;
  console.log(
    `client decoding: ${frames.length} frames (${(bytes / 1024).toFixed(0)} KiB, one in ten gzip-compressed) per batch`,
  );
  console.log(`  socket client   ${perSec(client).toFixed(0).padStart(9)} frames/s`);
  console.log(`  raw protobufjs  ${perSec(raw).toFixed(0).padStart(9)} frames/s`);
  // Times are divided the other way round to give a ratio of speeds: raw 8 ms against client 10 ms
  // prints 0.80.
  console.log(`  ratio client/raw ${(raw / client).toFixed(2)} (1.00 = no framing cost)`);
  if (sink < 0) console.log(sink);
}

// ---- server throughput ----

const save = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: 80 }, (_, i) => [String(i), { 0: i, 1: "hero" + i, 2: i * 31, 3: [1, 2, 3] }]),
  ),
);
/**
 * Read only by rawUpserts. Each text is a little under 4 KB, so the four together come to about
 * the 15 KB named in the server's save line.
 */
const MODULES = [1, 4, 8, 19].map((type) => ({ type, moduleData: save }));

/** Cloud saves per second through the server's socket. */
async function serverBench(label: string, databaseUrl?: string, onThisThread = false): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), "lov-bench-"));
  // The environment is passed in empty, so a DATABASE_URL set for the process counts only when the
  // caller hands it over as databaseUrl. Port 0 lets the system pick a free port, which is why the
  // load gets srv.url.
  const settings = settingsFromEnv(
    {},
    { host: "127.0.0.1", port: 0, dataDir, databaseUrl, gateSecret: "bench", logLevel: "error" },
  );
  const storage = onThisThread ? await openStorage({ ...settings, embeddedOnThisThread: true }) : undefined;
  const srv = await startServer(settings, { quiet: true, storage });
  try {
    // The load runs in a process of its own: the clients' work is not the server's.
    const elu0 = perf.eventLoopUtilization();
    const { loginMs, saveMs, lat } = await new Promise<{ loginMs: number; saveMs: number; lat: number[] }>(
      (ok, bad) => {
        const p = spawn(
          process.execPath,
          [
            "--import",
            "tsx",
            "tools/bench/scaleLoad.ts",
            srv.url,
            String(CLIENTS),
            String(SECONDS),
            "b" + Date.now().toString(36),
            "large",
          ],
          { stdio: ["ignore", "pipe", "inherit"] },
        );
        // The chunks are joined and parsed as one JSON text, so the load process must print
        // nothing else to stdout; its stderr goes straight to the console.
        let out = "";
        p.stdout!.on("data", (d) => (out += d));
        p.on("exit", (code) =>
          code === 0 ? ok(JSON.parse(out)) : bad(new Error("load generator exited " + code)),
        );
      },
    );
    const saves = lat.length;
    console.log(`server on ${label}: ${CLIENTS} clients in a process of their own`);
    console.log(
      `  logins      ${((CLIENTS / loginMs) * 1000).toFixed(0).padStart(7)} /s  (${loginMs.toFixed(0)} ms for all, gate + socket + login)`,
    );
    console.log(
      `  cloud saves ${((saves / saveMs) * 1000).toFixed(0).padStart(7)} /s  (${saves} saves of about 15 KB in four modules in ${(saveMs / 1000).toFixed(1)} s)`,
    );
    // What limits the saves: the server's own thread when this is near 100 %.
    const busy = perf.eventLoopUtilization(elu0).utilization;
    // The span starts before the load process is spawned, so the idle wait for its start-up lowers
    // this figure a little.
    console.log(`  the server's event loop busy ${(busy * 100).toFixed(0)} % of the run (logins and saves)`);
    return (saves / saveMs) * 1000;
  } finally {
    // The server goes first because it still uses the storage, and the directory last because the
    // embedded database keeps its files there. storage is set only when it was opened here.
    await srv.close();
    await storage?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The yardstick of the embedded saves: the storage's own save statement (the session fence
 * included) run straight on the embedded database on this thread, by CLIENTS callers at once.
 */
async function rawUpserts(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), "lov-bench-"));
  const db = await openStorage({ dataDir, embeddedOnThisThread: true });
  try {
    const data = MODULES.map((m) => ({ type: m.type, data: m.moduleData }));
    // Accounts and login claims are made before the clock starts. Each caller keeps its own gen,
    // which saveModules needs to accept the save.
    const players = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const acc = await db.account("raw" + i, 1, Date.now());
        return { id: acc.id, gen: await db.claimLogin(acc.id) };
      }),
    );
    let saves = 0;
    const t0 = performance.now();
    const end = t0 + SECONDS * 1000;
    await Promise.all(
      players.map(async (p) => {
        // The deadline is checked before each save, so those under way at the end still finish and
        // count; the rate therefore divides by the time really elapsed, not by SECONDS.
        while (performance.now() < end) {
          // A refused save stops the whole measurement, so the rate never includes statements that
          // wrote nothing.
          if (!(await db.saveModules(p.id, p.gen, data, Date.now()))) throw new Error("fence refused");
          saves++;
        }
      }),
    );
    const perSec = (saves / (performance.now() - t0)) * 1000;
    console.log(`the same upsert straight on the embedded database: ${perSec.toFixed(0).padStart(7)} /s`);
    return perSec;
  } finally {
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

decodeBench();
/**
 * The runs follow one another, so no two backends compete for the machine. Both embedded rates are
 * later divided by the same raw rate: 540 against 600 saves/s prints 0.90.
 */
const threaded = await serverBench("embedded PostgreSQL (PGlite) on a thread of its own");
const inline = await serverBench("embedded PostgreSQL (PGlite) on the server's event loop", undefined, true);
const raw = await rawUpserts();
console.log(
  `  embedded cloud saves / raw upserts: ${(threaded / raw).toFixed(2)} on its own thread, ${(inline / raw).toFixed(2)} on the event loop (goal: at least 0.90)`,
);
if (process.env.DATABASE_URL) await serverBench("PostgreSQL", process.env.DATABASE_URL);
else console.log("server on PostgreSQL: skipped (set DATABASE_URL)");
// Ends the process even if something still holds the event loop open.
process.exit(0);
