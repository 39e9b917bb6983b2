// The reference server: the gate, the game socket, the log service, and the identity-check and order
// stubs, as Fastify plugins over one storage. Every login is checked (a signed gate token bound to
// account and area), a socket's identity is fixed by its login, and a peer reads and writes only its
// own cloud save.
import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import { redactQuery } from "../src/net/Redact";
import { adminPlugin } from "./AdminPlugin";
import { gatePlugin } from "./GatePlugin";
import { gameSocketPlugin } from "./GameSocketPlugin";
import { logPlugin } from "./LogPlugin";
import type { Session } from "./GameSocket";
import { errText, type ServerContext } from "./ServerContext";
import type { ServerSettings } from "./Settings";
import { openStorage, type Storage } from "./Storage";
import { stubsPlugin } from "./StubsPlugin";

export { gateToken, loginSign } from "./GateToken";

export interface RunningServer {
  app: FastifyInstance;
  storage: Storage;
  settings: ServerSettings;
  /** http://host:port */
  url: string;
  wsUrl: string;
  port: number;
  /** Logged-in sockets by account id. */
  sessions: Map<number, Session>;
  /** A notice (a broadcast, a maintenance warning) to every logged-in socket of every server on the database. */
  notice(tipKey: string, params?: string[]): Promise<void>;
  close(): Promise<void>;
}

/** Starts the server; port 0 picks a free one. */
export async function startServer(
  settings: ServerSettings,
  given?: { storage?: Storage; quiet?: boolean; logStream?: { write(line: string): void } },
): Promise<RunningServer> {
  const app = Fastify({
    bodyLimit: 64 * 1024,
    logger: given?.quiet
      ? false
      : {
          level: settings.logLevel,
          ...(given?.logStream ? { stream: given.logStream } : {}),
          redact: {
            paths: [
              "token",
              "gateToken",
              "logToken",
              "loginSig",
              "sign",
              "backKey",
              "*.token",
              "*.gateToken",
              "*.logToken",
            ],
            censor: "***",
          },
          serializers: {
            // Query strings carry signatures and tokens.
            req: (req) => ({ method: req.method, url: redactQuery(String(req.url)), remote: req.ip }),
          },
        },
  });
  const storage =
    given?.storage ??
    (await openStorage(settings, (e) => app.log.warn({ why: errText(e) }, "database connection lost")));
  const ctx: ServerContext = {
    settings,
    storage,
    log: app.log,
    sessions: new Map(),
    addr: { url: "", wsUrl: "" },
    openServerTime: Date.now(),
  };

  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) =>
    done(null, body),
  );
  app.addContentTypeParser("text/plain", { parseAs: "string" }, (_req, body, done) => done(null, body));
  // A failure inside a route (the database gone, the disk full) is logged; the peer gets a code and a
  // fixed text, never the error's own text, which can hold paths and SQL.
  app.setErrorHandler((e: { statusCode?: number }, req, reply) => {
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 503;
    if (status === 503) req.log.error({ url: redactQuery(req.url), why: errText(e) }, "request failed");
    const text = status === 503 ? "服务暂不可用，请稍后再试" : "bad request";
    void reply.code(status).send({ code: status, message: text, msg: text, errmsg: text });
  });
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("access-control-allow-origin", "*");
    return payload;
  });

  await app.register(gatePlugin, ctx);
  await app.register(logPlugin, ctx);
  await app.register(stubsPlugin, ctx);
  await app.register(gameSocketPlugin, ctx);
  await app.register(adminPlugin, ctx);

  await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as AddressInfo).port;
  ctx.addr.url = `http://${settings.host}:${port}`;
  ctx.addr.wsUrl = settings.publicWsUrl ?? `ws://${settings.host}:${port}/game`;
  // The gates of every server on the database hand out this one while it says it is alive.
  const alive = () =>
    storage
      .serverAlive(ctx.addr.wsUrl)
      .catch((e) => app.log.warn({ why: errText(e) }, "server heartbeat not written"));
  const shared = storage.kind === "pg";
  if (shared) await alive();
  const heartbeat = shared ? setInterval(alive, settings.heartbeatMs) : undefined;
  heartbeat?.unref();
  return {
    app,
    storage,
    settings,
    url: ctx.addr.url,
    wsUrl: ctx.addr.wsUrl,
    port,
    sessions: ctx.sessions,
    notice: (tipKey, params = []) => storage.notify({ kind: "notice", tipKey, params }),
    async close() {
      clearInterval(heartbeat);
      if (shared) await storage.serverGone(ctx.addr.wsUrl).catch(() => {});
      await app.close();
      if (!given?.storage) await storage.close();
    },
  };
}
