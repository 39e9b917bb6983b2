// `npm run server`: the reference server with the settings of the environment (see README). With
// GAME_SERVERS above 1 this process starts that many game servers on consecutive ports, all on the
// one PostgreSQL, and starts again any that stops.
import cluster, { type Worker } from "node:cluster";
import { randomBytes } from "node:crypto";
import { settingsFromEnv } from "./Settings";
import { startServer } from "./GameServer";

const settings = settingsFromEnv();

if (cluster.isPrimary && settings.servers > 1) startMany();
else await startOne();

function refuse(why: string): never {
  console.error("server not started: " + why);
  process.exit(1);
}

function startMany(): void {
  if (!settings.databaseUrl)
    refuse(
      "several servers need one PostgreSQL (DATABASE_URL): the embedded database belongs to one process",
    );
  if (process.env.GAME_WS_URL)
    refuse("GAME_WS_URL names one address: start each server on its own to give each its own");
  // Tokens signed by one server are checked by another: one key for all, even a key of this run.
  const secret = process.env.GATE_SECRET || randomBytes(32).toString("hex");
  if (!process.env.GATE_SECRET)
    console.warn("GATE_SECRET not set: gate tokens are signed with a key of this run only");
  let stopping = false;
  const fork = (i: number): Worker => {
    const w = cluster.fork({
      GAME_PORT: String(settings.port === 0 ? 0 : settings.port + i),
      GATE_SECRET: secret,
      GAME_SERVERS: "1",
    });
    w.on("exit", (code, signal) => {
      if (stopping) return;
      console.error(`game server ${i} stopped (${signal ?? code}); starting it again`);
      setTimeout(() => fork(i), 1000);
    });
    return w;
  };
  for (let i = 0; i < settings.servers; i++) fork(i);
  const stop = () => {
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.kill("SIGTERM");
    cluster.on("exit", () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

async function startOne(): Promise<void> {
  // A refusal to start (a data folder in use, a database that cannot be reached) says why, once.
  const srv = await startServer(settings).catch((e: Error) => refuse(e.message));
  // Last line of defence: whatever a peer or the database did that no handler caught is logged, and
  // the other players keep being served.
  process.on("uncaughtException", (e) => srv.app.log.error({ err: e }, "uncaught exception"));
  process.on("unhandledRejection", (e) => srv.app.log.error({ err: e }, "unhandled rejection"));
  srv.app.log.info(
    `gate ${srv.url}/gate, game socket ${srv.wsUrl}, log service ${srv.url}/log, storage ${srv.storage.kind}`,
  );
  if (!process.env.GATE_SECRET)
    srv.app.log.warn("GATE_SECRET not set: gate tokens are signed with a key of this run only");
  // A signal may come twice (from the terminal and from the process that started this one).
  let closing: Promise<void> | null = null;
  const stop = async () => {
    closing ??= srv.close();
    await closing;
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
