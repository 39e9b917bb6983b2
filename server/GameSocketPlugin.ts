// The game socket at /game: the upgrade, one Session per socket, the signals of the servers on the
// database (a newer login of an account, a new day, a notice) and the once-a-second day check.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import { WebSocketServer, type WebSocket } from "ws";
import { MAX_INFLATE } from "./Frames";
import { GameCommands, Session } from "./GameSocket";
import { LogThrottle } from "./RateLimit";
import { errText, type ServerContext } from "./ServerContext";

export async function gameSocketPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { sessions, log, settings } = ctx;
  const game = new GameCommands(ctx);
  // Room for the largest message a player may send; a larger one is refused by the socket library.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_INFLATE + 64 });
  const perAddress = new Map<string, number>();
  const capLog = new LogThrottle(10_000);
  const alive = new WeakSet<WebSocket>();

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, address: string): void {
    wss.handleUpgrade(req, socket, head, (ws) => {
      perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
      const s = new Session(ws, game, address, socket);
      alive.add(ws);
      ws.on("pong", () => alive.add(ws));
      // Any bytes from the peer show it is there: a pong queued behind a long upload is read late.
      socket.on("data", () => alive.add(ws));
      ws.on("message", (data: Buffer) => s.onData(data));
      ws.on("close", () => {
        const n = (perAddress.get(address) ?? 1) - 1;
        if (n > 0) perAddress.set(address, n);
        else perAddress.delete(address);
        s.onClosed();
        if (s.account && sessions.get(s.account.id) === s) sessions.delete(s.account.id);
        s.account = null;
      });
      ws.on("error", () => ws.terminate());
    });
  }

  app.server.on("upgrade", (req, socket, head) => {
    // The socket is ours from here: an error on it must not reach the process.
    socket.on("error", () => socket.destroy());
    const path = targetPath(req.url);
    if (path !== "/game") {
      rejectUpgrade(socket, path === null ? 400 : 404);
      return;
    }
    const address = req.socket.remoteAddress ?? "";
    if ((perAddress.get(address) ?? 0) >= settings.maxSocketsPerAddress) {
      const held = capLog.pass(address);
      if (held !== null)
        log.warn({ address, cap: settings.maxSocketsPerAddress, held }, "socket cap of an address reached");
      rejectUpgrade(socket, 429);
      return;
    }
    try {
      upgrade(req, socket, head, address);
    } catch (e) {
      log.warn({ why: errText(e) }, "upgrade failed");
      rejectUpgrade(socket, 400);
    }
  });

  // Logins, day changes and notices of every server on the database come in as signals.
  const unlisten = ctx.storage.listen({
    signal: (sig) => game.onSignal(sig),
    resync: () => void game.checkElsewhere(),
  });
  let serverDay = dayOf(Date.now(), settings.timeZone);
  let ticks = 0;
  const timer = setInterval(() => {
    sessions.forEach((s) => game.checkDay(s));
    // The first server to see the new day tells the others, whose clocks may lag a little.
    const day = dayOf(Date.now(), settings.timeZone);
    if (day > serverDay)
      ctx.storage
        .notify({ kind: "day", day })
        .catch((e) => log.warn({ why: errText(e) }, "day signal not sent"));
    serverDay = Math.max(serverDay, day);
    if (++ticks % 60 === 0)
      ctx.storage.pruneTokens(Date.now()).catch((e) => log.warn({ why: errText(e) }, "token prune failed"));
  }, 1000);
  timer.unref();
  // Liveness by the protocol's own ping: a browser answers it with no page code, even in a hidden
  // tab whose timers have stopped.
  // Judged after the event loop's next read of the sockets: a tick that comes late (the server
  // itself was busy) must not find answers that already arrived still unread.
  const pinger = setInterval(() => {
    setImmediate(() => {
      for (const ws of wss.clients) {
        if (!alive.has(ws)) {
          ws.terminate();
          continue;
        }
        alive.delete(ws);
        ws.ping();
      }
    });
  }, settings.pingIntervalMs);
  pinger.unref();
  app.addHook("preClose", async () => {
    unlisten();
    clearInterval(timer);
    clearInterval(pinger);
    for (const c of wss.clients) c.terminate();
    wss.close();
  });
}

function dayOf(t: number, timeZone: number): number {
  return Math.floor((t + timeZone * 3_600_000) / 86_400_000);
}

/** The path of a request target, or null when it does not parse (`//`, `http://[`, a port out of range). */
function targetPath(url: string | undefined): string | null {
  try {
    return new URL(url ?? "", "http://x").pathname;
  } catch {
    return null;
  }
}

const STATUS_TEXT = { 400: "Bad Request", 404: "Not Found", 429: "Too Many Requests" };

function rejectUpgrade(socket: Duplex, status: keyof typeof STATUS_TEXT): void {
  const text = STATUS_TEXT[status];
  if (!socket.writable) return void socket.destroy();
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () =>
    socket.destroy(),
  );
  // A peer that never reads does not keep the socket; one that closes does not wait for the timer.
  const drop = setTimeout(() => socket.destroy(), 2000);
  drop.unref();
  socket.once("close", () => clearTimeout(drop));
}
