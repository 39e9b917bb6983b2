// The attack benchmark's server, in a process of its own so that the attackers' work is not counted
// as the server's. Tells its parent its address, then serves until killed. "mark" starts a window,
// "report" answers with the CPU it used and its event loop's p99 delay in that window.
import { monitorEventLoopDelay } from "node:perf_hooks";
import { startServer } from "../../../server/GameServer";
import { settingsFromEnv } from "../../../server/Settings";

const srv = await startServer(
  settingsFromEnv(process.env, {
    port: 0,
    dataDir: "memory://",
    gateSecret: "bench",
    areas: { 1: "一区" },
    logLevel: "error",
  }),
  { logStream: { write: () => {} } },
);
process.on("uncaughtException", (e) => console.error("server: uncaught", e));
// The start-up leaves some 20 MB of garbage: collected now, so that the first window's collection
// does not charge it to whatever runs then.
globalThis.gc?.();
const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
let cpu = process.cpuUsage();
let at = performance.now();
process.on("message", (m: string) => {
  if (m === "mark") {
    loop.reset();
    cpu = process.cpuUsage();
    at = performance.now();
  } else if (m === "report") {
    const used = process.cpuUsage(cpu);
    process.send!({
      cpuShare: (used.user + used.system) / 1000 / (performance.now() - at),
      loopP99: loop.percentile(99) / 1e6,
    });
  }
});
process.send!({ url: srv.url, wsUrl: srv.wsUrl, port: srv.port });
process.on("disconnect", () => void srv.close().then(() => process.exit(0)));
