// `npm run server`: the reference server with the settings of the environment (see README).
import { settingsFromEnv } from "./Settings";
import { startServer } from "./GameServer";

const settings = settingsFromEnv();
const srv = await startServer(settings).catch((e: Error) => {
  // A refusal to start (a data folder in use, a database that cannot be reached) says why, once.
  console.error("server not started: " + e.message);
  process.exit(1);
});
// Last line of defence: whatever a peer or the database did that no handler caught is logged, and
// the other players keep being served.
process.on("uncaughtException", (e) => srv.app.log.error({ err: e }, "uncaught exception"));
process.on("unhandledRejection", (e) => srv.app.log.error({ err: e }, "unhandled rejection"));
srv.app.log.info(
  `gate ${srv.url}/gate, game socket ${srv.wsUrl}, log service ${srv.url}/log, storage ${srv.storage.kind}`,
);
if (!process.env.GATE_SECRET)
  srv.app.log.warn("GATE_SECRET not set: gate tokens are signed with a key of this run only");
const stop = async () => {
  await srv.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
