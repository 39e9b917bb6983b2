// The load generator of the scale benchmark, in a process of its own: logs in its sockets through the
// given gates (in turn), then saves in a closed loop for the given seconds; prints one JSON line.
// Arguments: gate URLs (comma-separated), sockets, seconds, account prefix, and "large" for uploads of
// about 15 KB in four modules instead.
import WebSocket from "ws";
import { com } from "../../src/net/proto/com.js";
import { encodeFrame, EnvelopeReader } from "../../server/Frames";

const pb = com.proto;
const [gates, count, seconds, prefix, size] = [
  process.argv[2].split(","),
  Number(process.argv[3]),
  Number(process.argv[4]),
  process.argv[5],
  process.argv[6],
];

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
  /** Sends a frame, encoded once by the caller: that is this client's cost, not the server's. */
  ask(frame: Uint8Array, answer: number): Promise<void> {
    return new Promise((ok) => {
      this.waiting.set(answer, ok);
      this.ws.send(frame);
    });
  }
}

// About 1.3 KB in two modules, as a player's periodic save; or a long-played save of about 15 KB.
const large = size === "large";
const data = JSON.stringify(
  Object.fromEntries(
    Array.from({ length: large ? 80 : 12 }, (_, i) => [
      String(i),
      large ? { 0: i, 1: "hero" + i, 2: i * 31, 3: [1, 2, 3] } : { 0: i, 1: "hero" + i, 2: i * 31 },
    ]),
  ),
);
const upload = encodeFrame(
  4001,
  pb.Msg_4001.encode({
    module: (large ? [1, 4, 8, 19] : [1, 4]).map((type) => ({ type, moduleData: data })),
  }).finish(),
  0,
);

const t0 = performance.now();
const clients = await Promise.all(
  Array.from({ length: count }, async (_, i) => {
    const gate = gates[i % gates.length];
    const g = (await (await fetch(`${gate}/gate?account=${prefix}${i}&areaId=1`)).json()) as any;
    const ws = new WebSocket(g.data.loginPath);
    await new Promise((ok, bad) => {
      ws.once("open", ok);
      ws.once("error", bad);
    });
    const c = new Client(ws);
    const login = pb.Msg_2001.encode({ accountId: g.data.accountId, areaId: 1, gateToken: g.data.gateToken });
    await c.ask(encodeFrame(2001, login.finish(), 0), 2003);
    return c;
  }),
);
const loginMs = performance.now() - t0;
// With LOAD_BARRIER=1 the saving starts when told (a line on stdin), so that the saves of all load
// processes are measured together and none of them overlaps another's logins.
if (process.env.LOAD_BARRIER === "1") {
  process.stdout.write("ready\n");
  await new Promise((ok) => process.stdin.once("data", ok));
}
const lat: number[] = [];
const end = performance.now() + seconds * 1000;
const t1 = performance.now();
await Promise.all(
  clients.map(async (c) => {
    while (performance.now() < end) {
      const a = performance.now();
      await c.ask(upload, 4001);
      lat.push(performance.now() - a);
    }
  }),
);
const saveMs = performance.now() - t1;
for (const c of clients) c.ws.close();
process.stdout.write(
  JSON.stringify({ loginMs, saveMs, lat: lat.map((x) => Math.round(x * 100) / 100) }) + "\n",
);
process.exit(0);
