// The attack benchmark's server, in a process of its own so that the attackers' work is not counted
// as the server's. Tells its parent its address, then serves until killed.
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
process.send!({ url: srv.url, wsUrl: srv.wsUrl, port: srv.port });
process.on("disconnect", () => void srv.close().then(() => process.exit(0)));
