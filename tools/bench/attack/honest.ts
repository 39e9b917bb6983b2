// An honest player for the attack benchmark, in a process of its own: logs in, sends a heartbeat
// every 20 ms and keeps the answer times. "mark" starts a new window; "report" answers with its p99.
import { monitorEventLoopDelay } from "node:perf_hooks";
import WebSocket from "ws";
import { com } from "../../../src/net/proto/com.js";
import { encodeFrame, EnvelopeReader } from "../../../server/Frames";

const pb = com.proto;
const base = process.argv[2];
const g = (await (await fetch(`${base}/gate?account=bench-honest&areaId=1`)).json()) as any;
const ws = new WebSocket(g.data.loginPath);
await new Promise((ok, bad) => {
  ws.once("open", ok);
  ws.once("error", bad);
});
const reader = new EnvelopeReader();
let sentAt: number[] = [];
let times: number[] = [];
let closed = false;
let logged = false;
ws.on("message", (d: Buffer) => {
  for (const f of reader.push(d)) {
    if (f.cmd === 2003) logged = true;
    if (f.cmd === 2007 && sentAt.length > 0) times.push(performance.now() - sentAt.shift()!);
  }
});
ws.on("close", () => (closed = true));
ws.send(
  encodeFrame(
    2001,
    pb.Msg_2001.encode({ accountId: g.data.accountId, areaId: 1, gateToken: g.data.gateToken }).finish(),
    0,
  ),
);
while (!logged) await new Promise((r) => setTimeout(r, 10));
setInterval(() => {
  if (closed) return;
  sentAt.push(performance.now());
  ws.send(encodeFrame(1002, new Uint8Array(0), 0));
}, 20);
// This process's own loop delay: a heartbeat late for this process's sake is not the server's doing.
const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
process.on("message", (m: string) => {
  if (m === "mark") {
    times = [];
    sentAt = [];
    loop.reset();
  } else if (m === "report") {
    const s = [...times].sort((a, b) => a - b);
    const p99 = s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] : NaN;
    // Heartbeats still unanswered count as at least as slow as their wait so far.
    const waiting = sentAt.length ? performance.now() - sentAt[0] : 0;
    process.send!({
      p99: Math.max(p99, waiting > 1000 ? waiting : 0),
      n: s.length,
      closed,
      waiting: sentAt.length,
      loopP99: loop.percentile(99) / 1e6,
    });
  }
});
process.send!("ready");
