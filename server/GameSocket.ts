// The game socket's commands: login, heartbeat, the GM clock, log tokens, cloud saves and the
// daily reset. A socket's identity is fixed by its login, and a peer reads and writes only its own save.
import { randomBytes } from "node:crypto";
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import { com } from "../src/net/proto/com.js";
import { SaveKey } from "../src/frame/save/SaveKey";
import { FairQueue, type QueueMember } from "./FairQueue";
import { encodeFrame, FrameError, FrameReader, MAX_INFLATE, openFrame, type RawFrame } from "./Frames";
import { LogThrottle } from "./RateLimit";
import { checkGateToken, loginSign, sameText, tokenId } from "./GateToken";
import { errText, type ServerContext } from "./ServerContext";
import type { Account, Signal } from "./Storage";

const pb = com.proto;
const DAY = 86_400_000;
const HOUR = 3_600_000;
/** Messages a socket may send before it logs in. */
const MAX_UNAUTHORISED = 5;
/**
 * Bytes a socket may send before it logs in, received (a partial frame included) and inflated alike:
 * a login request is a few hundred.
 */
export const PRE_LOGIN_BYTES = 4096;
/** Room for the socket protocol's own frame headers on top of PRE_LOGIN_BYTES, counted on the wire. */
const WIRE_SLACK = 1024;
/** Received bytes waiting for their turn above which the socket is not read until they drain. */
const BUFFER_HIGH = 4 << 20;
const BUFFER_LOW = 1 << 20;

export class Session implements QueueMember {
  account: Account | null = null;
  readonly reader = new FrameReader(PRE_LOGIN_BYTES);
  /** GM time shift of this player, ms. */
  offset = 0;
  day = -1;
  unauthorised = 0;
  /** The account's login count when this socket logged in; a higher one in the database is a newer login elsewhere. */
  loginSeq = 0;
  /** Before the login: bytes received (on the wire, and as messages) and inflated so far. */
  wire = 0;
  received = 0;
  inflated = 0;
  /** After the login: inflation budget, in bytes; refilled with time. */
  private tokens = 0;
  private tokensAt = 0;
  private sleeping = false;
  private paused = false;
  closed = false;
  readonly warned = new LogThrottle(10_000);
  private deadline: NodeJS.Timeout;
  private dropTimer?: NodeJS.Timeout;

  constructor(
    readonly ws: WebSocket,
    private game: GameCommands,
    readonly address: string,
    private raw: Duplex,
  ) {
    this.deadline = setTimeout(() => {
      if (!this.account && !this.closed) this.close(1008, "login timeout");
    }, game.ctx.settings.loginDeadlineMs);
    this.deadline.unref();
    // The socket library hands over a message only once it has all come, and one message may be a
    // MiB: before the login the bytes are counted as they arrive.
    raw.on("data", this.onWire);
  }

  private readonly onWire = (chunk: Buffer): void => {
    this.wire += chunk.length;
    if (!this.account && this.wire > PRE_LOGIN_BYTES + WIRE_SLACK) this.refuseEarly("pre-login budget");
  };

  now(): number {
    return Date.now() + this.offset;
  }

  dayOf(t: number): number {
    return Math.floor((t + this.game.ctx.settings.timeZone * HOUR) / DAY);
  }

  send(cmd: number, body: Uint8Array = new Uint8Array(0)): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(encodeFrame(cmd, body, this.now()));
  }

  close(code: number, why: string): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.deadline);
    this.ws.close(code, why);
    // A peer that does not finish the closing handshake does not keep the socket.
    this.dropTimer = setTimeout(() => this.ws.terminate(), 2000);
    this.dropTimer.unref();
  }

  onClosed(): void {
    this.closed = true;
    clearTimeout(this.deadline);
    // A pending timer would hold the closed socket and its buffers for two seconds: under a flood
    // of refused sockets, megabytes kept for nothing.
    clearTimeout(this.dropTimer);
  }

  /** The login went through: from now on the caps of a player apply. */
  loggedIn(): void {
    clearTimeout(this.deadline);
    this.raw.off("data", this.onWire);
    this.reader.maxLength = MAX_INFLATE;
    this.tokens = this.game.burst;
    this.tokensAt = Date.now();
  }

  onData(data: Buffer): void {
    if (this.closed) return;
    if (!this.account) {
      this.received += data.length;
      if (this.received > PRE_LOGIN_BYTES) return this.refuseEarly("pre-login budget");
    }
    this.reader.push(data);
    // A frame still coming in has nothing to run: a frame dripped in a thousand pieces wakes the
    // queue once, not a thousand times.
    if (!this.reader.ready()) return;
    if (!this.paused && this.reader.buffered > BUFFER_HIGH) {
      this.paused = true;
      this.ws.pause();
    }
    this.game.queue.wake(this);
  }

  private refuseEarly(why: string): void {
    if (this.closed) return;
    this.game.warn(this, why, { received: this.received, wire: this.wire });
    this.close(1008, "login first");
    // Nothing more is read: the rest of a large message would only be buffered to be thrown away.
    // The close frame is written first; the link is then dropped without waiting for the peer's.
    this.raw.destroy();
  }

  /** Runs the next frame, when it has all arrived and its turn has come. */
  async step(): Promise<boolean> {
    if (this.closed) return false;
    if (this.account && !this.budgetLeft()) return false;
    let f;
    try {
      f = this.reader.next();
    } catch (e) {
      this.game.warn(this, "bad frame", { why: (e as Error).message });
      this.close(1002, "bad frame");
      return false;
    }
    if (this.paused && this.reader.buffered < BUFFER_LOW) {
      this.paused = false;
      this.ws.resume();
    }
    if (!f) return false;
    await this.game.serve(this, f);
    return !this.closed;
  }

  /** Bytes inflated after the login are paid from a bucket refilled every second; in debt, the socket waits. */
  private budgetLeft(): boolean {
    const now = Date.now();
    this.tokens = Math.min(
      this.game.burst,
      this.tokens + ((now - this.tokensAt) / 1000) * this.game.perSecond,
    );
    this.tokensAt = now;
    if (this.tokens >= 0) return true;
    if (!this.sleeping) {
      this.sleeping = true;
      const wait = Math.ceil((-this.tokens / this.game.perSecond) * 1000) + 1;
      setTimeout(() => {
        this.sleeping = false;
        this.game.queue.wake(this);
      }, wait).unref();
    }
    return false;
  }

  spend(bytes: number): void {
    if (this.account) this.tokens -= bytes;
    else this.inflated += bytes;
  }
}

export class GameCommands {
  /** Largest message a player may send, inflated: the largest upload the save caps let through. */
  readonly messageCap: number;
  /** Inflation budget of a logged-in socket: this much at once, refilled at perSecond. */
  readonly burst: number;
  readonly perSecond: number;
  readonly queue: FairQueue;

  constructor(readonly ctx: ServerContext) {
    const st = ctx.settings;
    this.queue = new FairQueue(st.requestsAtOnce);
    this.messageCap = st.maxSaveBytes + st.maxModules * 64 + 4096;
    this.burst = 2 * this.messageCap;
    this.perSecond = this.messageCap;
  }

  /** A warning about a socket, at most once per kind every 10 s; the next says how many were held back. */
  warn(
    s: Session,
    what: string,
    fields: Record<string, unknown> = {},
    level: "warn" | "error" = "warn",
  ): void {
    const held = s.warned.pass(what);
    if (held === null) return;
    this.ctx.log[level](
      { playerId: s.account?.id, address: s.address, ...fields, ...(held ? { held } : {}) },
      what,
    );
  }

  /** Opens one frame within the socket's caps and runs it. */
  async serve(s: Session, f: RawFrame): Promise<void> {
    const pre = !s.account;
    const cap = pre ? PRE_LOGIN_BYTES - s.inflated : this.messageCap;
    if (!pre && f.payload.length > this.messageCap) return this.tooBig(s, f.payload.length);
    let env;
    try {
      env = openFrame(f, cap);
    } catch (e) {
      if (pre) {
        this.warn(s, "bad frame before login", { why: (e as Error).message });
        return s.close(1008, "login first");
      }
      if (e instanceof FrameError && e.kind === "inflate") return this.tooBig(s, f.payload.length);
      this.warn(s, "bad frame", { why: (e as Error).message });
      return s.close(1002, "bad frame");
    }
    s.spend(env.inflated);
    try {
      await this.handle(s, env.cmd, env.body);
    } catch (e) {
      this.failed(s, env.cmd, e);
    }
  }

  /** Only an upload is this large: it is refused with the upload's notice and the socket stays. */
  private tooBig(s: Session, bytes: number): void {
    this.warn(s, "message over the cap", { bytes, cap: this.messageCap });
    s.spend(bytes);
    s.send(1001, pb.Msg_1001_.encode({ tipKey: "4001", paramValue: ["size"] }).finish());
  }

  async handle(s: Session, cmd: number, body: Uint8Array): Promise<void> {
    const { storage } = this.ctx;
    if (cmd === 2001) return this.login(s, pb.Msg_2001.decode(body));
    const acc = s.account;
    if (!acc) {
      // Nothing but the login is served before the login.
      if (++s.unauthorised > MAX_UNAUTHORISED) s.close(1008, "login first");
      return;
    }
    switch (cmd) {
      case 1002:
        return s.send(2007);
      case 1004:
        return this.gm(s, acc, pb.Msg_1004.decode(body).values);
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
        return this.saveModules(s, acc, pb.Msg_4001.decode(body));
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
        this.warn(s, "unhandled command", { cmd });
    }
  }

  /** A request that could not be served: the peer is told, the log gets the reason. */
  failed(s: Session, cmd: number, e: unknown): void {
    // During an outage every request fails: one line per socket every 10 s says how many.
    this.warn(s, "request failed", { cmd, why: errText(e) }, "error");
    // The save keeps its own notice (the client says the progress is still on the device).
    if (cmd === 4001) s.send(1001, pb.Msg_1001_.encode({ tipKey: "4001", paramValue: ["server"] }).finish());
    else s.send(1001, pb.Msg_1001_.encode({ tipKey: "1001", paramValue: [String(cmd)] }).finish());
    // A login that failed half way leaves nothing to serve: the client reconnects.
    if (!s.account) s.close(1011, "try again");
  }

  private refuse(
    s: Session,
    status: number,
    extra: { loginNotice?: string; illegalTime?: number } = {},
  ): void {
    s.send(2001, pb.Msg_2001_.encode({ status, timeZone: this.ctx.settings.timeZone, ...extra }).finish());
    setTimeout(() => s.close(1000, "refused"), 100).unref();
  }

  private async login(s: Session, m: InstanceType<typeof pb.Msg_2001>): Promise<void> {
    const { settings, storage, sessions, log } = this.ctx;
    if (s.account) return;
    const accountId = Number(m.accountId);
    const areaId = m.areaId;
    const now = Date.now();
    if (!checkGateToken(settings, m.gateToken, accountId, areaId, now)) {
      log.info({ accountId, areaId }, "login refused: gate token");
      return this.refuse(s, 1);
    }
    if (!(areaId in settings.areas)) return this.refuse(s, 2);
    if (settings.loginNotice) return this.refuse(s, 4, { loginNotice: settings.loginNotice });
    const acc = await storage.accountById(accountId);
    if (!acc || acc.areaId !== areaId) return this.refuse(s, 1);
    if (settings.loginSigKey && !sameText(m.loginSign, loginSign(settings.loginSigKey, acc.openId)))
      return this.refuse(s, 1);
    if (acc.bannedUntil > now) return this.refuse(s, 3, { illegalTime: acc.bannedUntil });
    // A gate token serves one login; a connection that failed before logging in may retry with it.
    const used = tokenId(m.gateToken)!;
    if (!(await storage.useToken(used.mac, used.expires))) {
      log.info({ accountId, areaId }, "login refused: gate token already used");
      return this.refuse(s, 1);
    }
    const token = randomBytes(16).toString("hex");
    try {
      s.loginSeq = await storage.claimLogin(acc.id);
      await storage.setLogToken(acc.id, token);
    } catch (e) {
      await storage.releaseToken(used.mac).catch(() => {});
      throw e;
    }
    // Confirmed only once its writes are in.
    s.send(2001, pb.Msg_2001_.encode({ status: 0, timeZone: settings.timeZone }).finish());
    const old = sessions.get(acc.id);
    if (old && old !== s) this.replaced(old);
    acc.logToken = token;
    s.account = acc;
    s.loggedIn();
    s.offset = acc.gmOffset;
    s.day = s.dayOf(s.now());
    sessions.set(acc.id, s);
    log.info({ playerId: acc.id, areaId, reLogin: m.client?.reLogin ?? 0 }, "login");
    const player = {
      id: acc.id,
      openId: acc.openId,
      areaId,
      name: acc.name,
      createTime: acc.createTime,
      channel: m.client?.channel ?? 0,
      isInternal: acc.isInternal,
    };
    const loginData = { player, openServerTime: this.ctx.openServerTime, logToken: token };
    s.send(2003, pb.Msg_2003_.encode({ loginData }).finish());
  }

  private async saveModules(s: Session, acc: Account, m: InstanceType<typeof pb.Msg_4001>): Promise<void> {
    const list = m.module.map((x) => ({ type: Number(x.type), moduleData: String(x.moduleData ?? "") }));
    const why = this.checkModules(list);
    if (why) {
      this.ctx.log.warn({ playerId: acc.id, why }, "cloud save refused");
      return s.send(1001, pb.Msg_1001_.encode({ tipKey: "4001", paramValue: [why] }).finish());
    }
    const kept = await this.ctx.storage.saveModules(
      acc.id,
      s.loginSeq,
      list.map((x) => ({ type: x.type, data: x.moduleData })),
      Date.now(),
    );
    // A newer login owns the account: this session learns it now if the signal has not come yet.
    if (!kept) return this.replaced(s);
    s.send(4001);
  }

  private checkModules(list: readonly { type: number; moduleData: string }[]): string | null {
    const { settings } = this.ctx;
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

  private gm(s: Session, acc: Account, line: string): void {
    const { settings, storage, log } = this.ctx;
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
    void storage
      .setGmOffset(acc.id, s.offset)
      .catch((e) => log.error({ why: errText(e) }, "gm offset not kept"));
    log.info({ playerId: acc.id, offset: s.offset }, "gm time");
    s.send(2007);
    this.checkDay(s, -Infinity, true);
  }

  /** The account logged in again, here or on another server of the same database. */
  replaced(old: Session): void {
    const { sessions } = this.ctx;
    if (old.account && sessions.get(old.account.id) === old) sessions.delete(old.account.id);
    old.send(2004);
    old.account = null;
    setTimeout(() => old.close(1000, "logged in elsewhere"), 100).unref();
  }

  /** What another server of the database (or this one) told every server. */
  onSignal(sig: Signal): void {
    const { sessions } = this.ctx;
    switch (sig.kind) {
      case "login": {
        const s = sessions.get(Number(sig.id));
        if (s && s.loginSeq < Number(sig.gen)) this.replaced(s);
        return;
      }
      case "day":
        if (Number.isInteger(sig.day)) sessions.forEach((s) => this.checkDay(s, sig.day));
        return;
      case "notice": {
        const body = pb.Msg_1001_.encode({
          tipKey: String(sig.tipKey),
          paramValue: sig.params.map(String),
        }).finish();
        sessions.forEach((s) => s.send(1001, body));
        return;
      }
    }
  }

  private checking = false;
  private readonly outageLog = new LogThrottle(10_000);
  /**
   * The logins told while this server was not listening: a socket whose account logged in later
   * elsewhere is told so.
   */
  async checkElsewhere(): Promise<void> {
    const { sessions, storage, log } = this.ctx;
    if (this.checking || sessions.size === 0) return;
    this.checking = true;
    try {
      const seqs = await storage.loginSeqs([...sessions.keys()]);
      for (const [id, s] of sessions) if ((seqs.get(id) ?? 0) > s.loginSeq) this.replaced(s);
    } catch (e) {
      const held = this.outageLog.pass("login check");
      if (held !== null) log.error({ why: errText(e), held }, "login check failed");
    } finally {
      this.checking = false;
    }
  }

  /**
   * Pushes the daily reset once a socket's day has moved on, by its own clock or, for a socket on
   * the server's clock, by the word of a server whose clock got there first (`told`). Only the GM
   * clock (`moved`) may take a day back.
   */
  checkDay(s: Session, told = -Infinity, moved = false): void {
    if (!s.account) return;
    const own = s.dayOf(s.now());
    const d = s.offset === 0 ? Math.max(own, told) : own;
    if (d === s.day || (d < s.day && !moved)) return;
    s.day = d;
    s.send(3005);
  }
}
