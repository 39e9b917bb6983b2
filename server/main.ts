// `npm run server`: the reference server with the settings of the environment (see README).
import { settingsFromEnv } from "./Settings";
import { startServer } from "./GameServer";

const settings = settingsFromEnv();
const srv = await startServer(settings);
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
