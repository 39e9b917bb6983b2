// The reference server: the gate, the game socket, the log service, an identity-check stub and an
// order stub. Every login is checked (a signed gate token bound to account and area), a socket's
// identity is fixed by its login, and a peer reads and writes only its own cloud save.
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyInstance } from "fastify";
import { WebSocketServer, type WebSocket } from "ws";
import { com } from "../src/net/proto/com.js";
import { redactQuery } from "../src/net/Redact";
import { SaveKey } from "../src/frame/save/SaveKey";
import { encodeFrame, FrameError, FrameReader, MAX_FRAME } from "./Frames";
import type { ServerSettings } from "./Settings";
import { openStorage, type Account, type Storage } from "./Storage";

const pb = com.proto;
const DAY = 86_400_000;
const HOUR = 3_600_000;
/** Messages a socket may send before it logs in. */
const MAX_UNAUTHORISED = 5;
/** The identity-check service's answer is awaited this long; the player may then try again. */
const ID_CHECK_TIMEOUT_MS = 4000;
const ACCOUNT_RE = /^[\p{L}\p{N}_.@-]{1,64}$/u;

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
  close(): Promise<void>;
}

function sign(secret: string, text: string): string {
  return createHmac("sha256", secret).update(text).digest("hex");
}

/** The platform's login signature: hex MD5 of the account followed by the shared signing key. */
export function loginSign(key: string, account: string): string {
  return createHash("md5")
    .update(account + key)
    .digest("hex");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function gateToken(s: ServerSettings, accountId: number, areaId: number, now: number): string {
  const body = `${accountId}.${areaId}.${now + s.gateTokenTtlMs}`;
  return body + "." + sign(s.gateSecret, body);
}

/** True when the token was signed here, for this account and area, and has not expired. */
export function checkGateToken(
  s: ServerSettings,
  token: string,
  accountId: number,
  areaId: number,
  now: number,
): boolean {
  const parts = token.split(".");
  if (parts.length !== 4) return false;
  const [acc, area, exp, mac] = parts;
  if (Number(acc) !== accountId || Number(area) !== areaId || !(Number(exp) > now)) return false;
  return sameText(mac, sign(s.gateSecret, `${acc}.${area}.${exp}`));
}

export class Session {
  account: Account | null = null;
  reader = new FrameReader();
  /** GM time shift of this player, ms. */
  offset = 0;
  day = -1;
  unauthorised = 0;
  /** The account's login count when this socket logged in; a higher one in the database is a newer login elsewhere. */
  loginSeq = 0;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly ws: WebSocket,
    private srv: Internal,
  ) {}

  now(): number {
    return Date.now() + this.offset;
  }

  dayOf(t: number): number {
    return Math.floor((t + this.srv.settings.timeZone * HOUR) / DAY);
  }

  send(cmd: number, body: Uint8Array = new Uint8Array(0)): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(encodeFrame(cmd, body, this.now()));
  }

  onData(data: Buffer): void {
    let frames;
    try {
      frames = this.reader.push(data);
    } catch (e) {
      this.srv.log.warn({ playerId: this.account?.id, why: (e as Error).message }, "bad frame, closing");
      this.ws.close(1002, "bad frame");
      return;
    }
    for (const f of frames) {
      // One at a time per socket: a save must not overtake the login before it.
      this.chain = this.chain
        .then(() => this.srv.handle(this, f.cmd, f.body))
        .catch((e) => this.srv.failed(this, f.cmd, e));
    }
  }
}

interface Internal {
  settings: ServerSettings;
  storage: Storage;
  log: FastifyInstance["log"];
  handle(s: Session, cmd: number, body: Uint8Array): Promise<void>;
  /** A request that could not be served: the peer is told, the log gets the reason. */
  failed(s: Session, cmd: number, e: unknown): void;
}

/** The first line of an error, for a log line; never sent to a peer. */
function errText(e: unknown): string {
  return String((e as Error)?.message ?? e).split("\n")[0];
}

function formFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof body !== "string") return out;
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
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
  const sessions = new Map<number, Session>();
  const openServerTime = Date.now();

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

  // The gate: checks the account (and its platform signature when a key is set), hands out the
  // game socket's address and a signed token for this account and area.
  app.get("/gate", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const account = String(q.account ?? "");
    const areaId = Number(q.areaId ?? 1);
    if (!ACCOUNT_RE.test(account)) return { code: 400, message: "bad account" };
    if (
      settings.loginSigKey &&
      !sameText(String(q.loginSign ?? ""), loginSign(settings.loginSigKey, account))
    )
      return { code: 401, message: "bad signature" };
    if (!(areaId in settings.areas)) return { code: 404, message: "no such area" };
    const acc = await storage.account(account, areaId, Date.now());
    return {
      code: 200,
      data: {
        accountId: acc.id,
        areaId,
        areaName: settings.areas[areaId],
        loginPath: running.wsUrl,
        gateToken: gateToken(settings, acc.id, areaId, Date.now()),
        mainTainValue: settings.maintain,
        // Where the client sends statistics and error reports when its launch record names no log service.
        logUrl: running.url + "/log",
      },
    };
  });

  const LOG_CMDS = new Set([
    "addNewLoginSta",
    "addGuideRecord",
    "addActivitySta",
    "addYbRecord",
    "addErrorRecord",
  ]);
  app.post("/log", async (req) => {
    const f = formFields(req.body);
    const cmd = f.cmd ?? "";
    if (!LOG_CMDS.has(cmd)) return { code: 400, errmsg: "unknown cmd" };
    let playerId: number | null = null;
    if (cmd !== "addNewLoginSta") {
      // Records about a player come with that player's log token.
      const acc = await storage.accountById(Number(f.playerId));
      if (!acc || !acc.logToken || !sameText(String(f.token ?? ""), acc.logToken))
        return { code: 403, errmsg: "bad token" };
      playerId = acc.id;
    }
    delete f.token;
    await storage.addLog(playerId, cmd, f, Date.now());
    return { code: 200 };
  });

  // Identity-check stub: a signed request, the check character of the number decides.
  app.get("/v4/id_card/check", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const want = createHash("md5")
      .update(`${settings.idAppId}&${q.timestamp}&${settings.idAppSecret}`)
      .digest("hex");
    if (!settings.idAppSecret || q.appid !== settings.idAppId || !sameText(String(q.sign ?? ""), want))
      return { code: 401, msg: "bad sign" };
    return { code: 200, data: { result: idCheckChar(String(q.idcard ?? "")) ? 0 : 1 } };
  });

  // Real-name check for the client: the name and number come in the body of a logged-in player's
  // request; this server holds the service's id and secret, signs and asks the service. None of the
  // three reaches a log (the request is logged without its body, the service's address without its query).
  app.post("/realname/check", async (req) => {
    const f = formFields(req.body);
    const acc = await storage.accountById(Number(f.playerId));
    if (!acc || !acc.logToken || !sameText(String(f.token ?? ""), acc.logToken))
      return { code: 403, msg: "bad token" };
    if (!settings.idAppSecret || !settings.idAppId) return { code: 503, msg: "实名服务未配置" };
    const t = Date.now();
    const signature = createHash("md5")
      .update(`${settings.idAppId}&${t}&${settings.idAppSecret}`)
      .digest("hex");
    const query = new URLSearchParams({
      appid: settings.idAppId,
      timestamp: String(t),
      sign: signature,
      idcard: String(f.idcard ?? ""),
      name: String(f.name ?? ""),
    });
    const base = settings.idCheckUrl || running.url;
    try {
      const res = await fetch(base + "/v4/id_card/check?" + query.toString(), {
        signal: AbortSignal.timeout(ID_CHECK_TIMEOUT_MS),
      });
      return JSON.parse(await res.text());
    } catch {
      app.log.warn({ service: base }, "identity-check service unreachable");
      return { code: 502, msg: "实名服务暂不可用" };
    }
  });

  // Order stub: a signed order gets an order id.
  app.post("/order/create", async (req) => {
    const f = formFields(req.body);
    const want = createHash("md5")
      .update(`${f.openId}${f.playerId}${f.serverId}${f.productId}${settings.backKey}`)
      .digest("hex");
    if (!settings.backKey || !sameText(String(f.sign ?? ""), want)) return { code: 401, msg: "bad sign" };
    return { code: 200, data: { productId: f.productId, orderId: randomBytes(8).toString("hex") } };
  });

  const internal: Internal = {
    settings,
    storage,
    log: app.log,
    handle: (s, cmd, body) => handle(s, cmd, body),
    failed(s, cmd, e) {
      app.log.error({ cmd, playerId: s.account?.id, why: errText(e) }, "request failed");
      // The save keeps its own notice (the client says the progress is still on the device).
      if (cmd === 4001)
        s.send(1001, pb.Msg_1001_.encode({ tipKey: "4001", paramValue: ["server"] }).finish());
      else s.send(1001, pb.Msg_1001_.encode({ tipKey: "1001", paramValue: [String(cmd)] }).finish());
      // A login that failed half way leaves nothing to serve: the client reconnects.
      if (!s.account) s.ws.close(1011, "try again");
    },
  };

  async function handle(s: Session, cmd: number, body: Uint8Array): Promise<void> {
    if (cmd === 2001) return login(s, pb.Msg_2001.decode(body));
    const acc = s.account;
    if (!acc) {
      // Nothing but the login is served before the login.
      if (++s.unauthorised > MAX_UNAUTHORISED) s.ws.close(1008, "login first");
      return;
    }
    switch (cmd) {
      case 1002:
        return s.send(2007);
      case 1004:
        return gm(s, acc, pb.Msg_1004.decode(body).values);
      case 3003: {
        const token = randomBytes(16).toString("hex");
        await storage.setLogToken(acc.id, token);
        acc.logToken = token;
        return s.send(3003, pb.Msg_3003_.encode({ logToken: token }).finish());
      }
      case 3004:
        return s.send(3004, new Uint8Array(0));
      case 3006:
        return s.send(3006, pb.Msg_3006_.encode({ state: 0, name: pb.Msg_3006.decode(body).name }).finish());
      case 3007:
        return s.send(
          3007,
          pb.Msg_3007_.encode({ state: 0, imageId: pb.Msg_3007.decode(body).imageId }).finish(),
        );
      case 4001:
        return saveModules(s, acc, pb.Msg_4001.decode(body));
      case 4002: {
        const types = pb.Msg_4002.decode(body).types.map(Number);
        const rows = await storage.modules(acc.id, types);
        return s.send(
          4002,
          pb.Msg_4002_.encode({ module: rows.map((r) => ({ type: r.type, moduleData: r.data })) }).finish(),
        );
      }
      case 83002:
        return s.send(83002);
      default:
        app.log.warn({ cmd, playerId: acc.id }, "unhandled command");
    }
  }

  function refuse(
    s: Session,
    status: number,
    extra: { loginNotice?: string; illegalTime?: number } = {},
  ): void {
    s.send(2001, pb.Msg_2001_.encode({ status, timeZone: settings.timeZone, ...extra }).finish());
    setTimeout(() => s.ws.close(1000, "refused"), 100).unref();
  }

  async function login(s: Session, m: InstanceType<typeof pb.Msg_2001>): Promise<void> {
    if (s.account) return;
    const accountId = Number(m.accountId);
    const areaId = m.areaId;
    const now = Date.now();
    if (!checkGateToken(settings, m.gateToken, accountId, areaId, now)) {
      app.log.info({ accountId, areaId }, "login refused: gate token");
      return refuse(s, 1);
    }
    if (!(areaId in settings.areas)) return refuse(s, 2);
    if (settings.loginNotice) return refuse(s, 4, { loginNotice: settings.loginNotice });
    const acc = await storage.accountById(accountId);
    if (!acc || acc.areaId !== areaId) return refuse(s, 1);
    if (settings.loginSigKey && !sameText(m.loginSign, loginSign(settings.loginSigKey, acc.openId)))
      return refuse(s, 1);
    if (acc.bannedUntil > now) return refuse(s, 3, { illegalTime: acc.bannedUntil });
    const token = randomBytes(16).toString("hex");
    s.loginSeq = await storage.claimLogin(acc.id);
    await storage.setLogToken(acc.id, token);
    // Confirmed only once its writes are in.
    s.send(2001, pb.Msg_2001_.encode({ status: 0, timeZone: settings.timeZone }).finish());
    const old = sessions.get(acc.id);
    if (old && old !== s) replaced(old);
    acc.logToken = token;
    s.account = acc;
    s.offset = acc.gmOffset;
    s.day = s.dayOf(s.now());
    sessions.set(acc.id, s);
    app.log.info({ playerId: acc.id, areaId, reLogin: m.client?.reLogin ?? 0 }, "login");
    const player = {
      id: acc.id,
      openId: acc.openId,
      areaId,
      name: acc.name,
      createTime: acc.createTime,
      channel: m.client?.channel ?? 0,
      isInternal: acc.isInternal,
    };
    s.send(2003, pb.Msg_2003_.encode({ loginData: { player, openServerTime, logToken: token } }).finish());
  }

  async function saveModules(s: Session, acc: Account, m: InstanceType<typeof pb.Msg_4001>): Promise<void> {
    const list = m.module.map((x) => ({ type: Number(x.type), moduleData: String(x.moduleData ?? "") }));
    const why = checkModules(list);
    if (why) {
      app.log.warn({ playerId: acc.id, why }, "cloud save refused");
      return s.send(1001, pb.Msg_1001_.encode({ tipKey: "4001", paramValue: [why] }).finish());
    }
    await storage.saveModules(
      acc.id,
      list.map((x) => ({ type: x.type, data: x.moduleData })),
      Date.now(),
    );
    s.send(4001);
  }

  function checkModules(list: readonly { type: number; moduleData: string }[]): string | null {
    if (list.length === 0 || list.length > settings.maxModules) return "count";
    const seen = new Set<number>();
    for (const x of list) {
      if (!Number.isInteger(x.type) || x.type < 1 || x.type > SaveKey.ALL.length || seen.has(x.type))
        return "type";
      seen.add(x.type);
      if (Buffer.byteLength(x.moduleData) > settings.maxModuleBytes) return "size";
      try {
        const v = JSON.parse(x.moduleData) as unknown;
        if (!v || typeof v !== "object" || Array.isArray(v)) return "data";
      } catch {
        return "data";
      }
    }
    return null;
  }

  function gm(s: Session, acc: Account, line: string): void {
    if (!settings.gmOpen && !acc.isInternal) return;
    let shift: number | undefined;
    const text = line.trim();
    const byMs = /^time\s+(-?\d+)$/.exec(text);
    // The console's "10017_YYYY-mm-dd_HH:MM:SS": move the clock forward to that time of the server's zone.
    const byDate = /^10017_(\d{4})-(\d{1,2})-(\d{1,2})_(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
    if (byMs) shift = Number(byMs[1]);
    else if (byDate) {
      const [y, mo, d, h, mi, se] = byDate.slice(1).map(Number);
      const target = Date.UTC(y, mo - 1, d, h, mi, se) - settings.timeZone * HOUR;
      shift = target - s.now();
      if (shift < 0) return;
    }
    if (shift === undefined || !Number.isFinite(shift) || Math.abs(s.offset + shift) > 3650 * DAY) return;
    s.offset += shift;
    // Kept with the account, so the next login (on any server of the database) keeps the moved clock.
    void storage.setGmOffset(acc.id, s.offset).catch((e) => app.log.error({ err: e }, "gm offset not kept"));
    app.log.info({ playerId: acc.id, offset: s.offset }, "gm time");
    s.send(2007);
    checkDay(s);
  }

  /** The account logged in again, here or on another server of the same database. */
  function replaced(old: Session): void {
    if (old.account && sessions.get(old.account.id) === old) sessions.delete(old.account.id);
    old.send(2004);
    old.account = null;
    setTimeout(() => old.ws.close(1000, "logged in elsewhere"), 100).unref();
  }

  /** Servers sharing one database: a socket whose account logged in later elsewhere is told so. */
  let checking = false;
  async function checkElsewhere(): Promise<void> {
    if (checking || sessions.size === 0) return;
    checking = true;
    try {
      const seqs = await storage.loginSeqs([...sessions.keys()]);
      for (const [id, s] of sessions) if ((seqs.get(id) ?? 0) > s.loginSeq) replaced(s);
    } catch (e) {
      app.log.error({ err: e }, "login check failed");
    } finally {
      checking = false;
    }
  }

  function checkDay(s: Session): void {
    if (!s.account) return;
    const d = s.dayOf(s.now());
    if (d === s.day) return;
    s.day = d;
    s.send(3005);
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME + 64 });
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
      app.log.warn({ err: e }, "upgrade failed");
      rejectUpgrade(socket, 400);
    }
  });
  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const s = new Session(ws, internal);
      ws.on("message", (data: Buffer) => s.onData(data));
      ws.on("close", () => {
        if (s.account && sessions.get(s.account.id) === s) sessions.delete(s.account.id);
        s.account = null;
      });
      ws.on("error", () => ws.terminate());
    });
  }
  const dayTimer = setInterval(() => {
    sessions.forEach(checkDay);
    void checkElsewhere();
  }, 1000);
  dayTimer.unref();

  await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${settings.host}:${port}`;
  const running: RunningServer = {
    app,
    storage,
    settings,
    url,
    wsUrl: settings.publicWsUrl ?? `ws://${settings.host}:${port}/game`,
    port,
    sessions,
    async close() {
      clearInterval(dayTimer);
      for (const c of wss.clients) c.terminate();
      wss.close();
      await app.close();
      if (!given?.storage) await storage.close();
    },
  };
  return running;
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

/** The check character of an 18-character resident identity number. */
function idCheckChar(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * w[i];
  return "10X98765432"[sum % 11] === id[17].toUpperCase();
}

export { FrameError };
