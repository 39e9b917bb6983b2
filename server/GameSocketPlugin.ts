// The game socket at /game: the upgrade, one Session per socket, and the once-a-second checks (a new
// day, a newer login of the same account on another server).
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import { WebSocketServer } from "ws";
import { MAX_FRAME } from "./Frames";
import { GameCommands, Session } from "./GameSocket";
import type { ServerContext } from "./ServerContext";

export async function gameSocketPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { sessions, log } = ctx;
  const game = new GameCommands(ctx);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME + 64 });

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const s = new Session(ws, game);
      ws.on("message", (data: Buffer) => s.onData(data));
      ws.on("close", () => {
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
    try {
      upgrade(req, socket, head);
    } catch (e) {
      log.warn({ err: e }, "upgrade failed");
      rejectUpgrade(socket, 400);
    }
  });

  const timer = setInterval(() => {
    sessions.forEach((s) => game.checkDay(s));
    void game.checkElsewhere();
  }, 1000);
  timer.unref();
  app.addHook("preClose", async () => {
    clearInterval(timer);
    for (const c of wss.clients) c.terminate();
    wss.close();
  });
}

/** The path of a request target, or null when it does not parse (`//`, `http://[`, a port out of range). */
function targetPath(url: string | undefined): string | null {
  try {
    return new URL(url ?? "", "http://x").pathname;
  } catch {
    return null;
  }
}

function rejectUpgrade(socket: Duplex, status: 400 | 404): void {
  const text = status === 400 ? "Bad Request" : "Not Found";
  if (!socket.writable) return void socket.destroy();
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () =>
    socket.destroy(),
  );
  // A peer that never reads does not keep the socket.
  setTimeout(() => socket.destroy(), 2000).unref();
}
