import { gunzipSync, gzipSync } from "fflate";
import { timer } from "../frame/FrameTimer";
import { Platform } from "../frame/Platform";
import { DebugLog } from "../frame/util/DebugLog";
import { pb } from "./Proto";
import { GZIP_THRESHOLD, MAX_FRAME, MAX_INFLATE } from "./FrameLimits";

/** The part of a browser WebSocket the client uses (Node's `ws` offers the same). */
export interface NetSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { type?: string; code?: number }) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number): void;
}

export type SocketFactory = (url: string) => NetSocket;

type CloseEvent = { type?: string; code?: number };

export type CmdHandler = (body: Uint8Array) => void;

interface HandleEntry {
  id: number;
  hand: CmdHandler;
  t: unknown;
}

const OPEN = 1;
const HEADER = 5;
export { GZIP_THRESHOLD, MAX_FRAME, MAX_INFLATE };

function defaultFactory(url: string): NetSocket {
  const Ws = (globalThis as unknown as { WebSocket?: new (u: string) => NetSocket }).WebSocket;
  if (!Ws) throw new Error("no WebSocket in this environment");
  return new Ws(url);
}

function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) {
    // ws may hand fragments as a list of buffers.
    const parts = data.map(toBytes).filter((p): p is Uint8Array => p !== null);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
  return null;
}

/** gunzip refusing anything that claims or gives more than MAX_INFLATE bytes. */
export function inflateCapped(data: Uint8Array): Uint8Array {
  if (data.length < 18 || data[0] !== 0x1f || data[1] !== 0x8b) throw new Error("not gzip");
  const n = data.length;
  // The trailer's size (mod 2^32) is what the inflater allocates: check it before it does.
  const isize = (data[n - 4] | (data[n - 3] << 8) | (data[n - 2] << 16) | (data[n - 1] << 24)) >>> 0;
  if (isize > MAX_INFLATE) throw new Error("inflated size " + isize + " over the cap");
  const out = gunzipSync(data);
  if (out.length !== isize) throw new Error("inflated size does not match its trailer");
  return out;
}

/**
 * The one connection to the game server: length-prefixed frames of envelopes, received messages
 * queued and parsed on a tick, envelopes dispatched by command number.
 */
export class SocketMgr {
  static TIMER = 33;
  static NUM = 10;
  /** How sockets are made; tests and the server's benchmarks put Node's `ws` here. */
  static factory: SocketFactory = defaultFactory;

  socket: NetSocket | null = null;
  readonly handleMap = new Map<number, HandleEntry>();
  dataPool: Uint8Array[] = [];
  isLogined = false;
  connectCallBack: (() => void) | null = null;
  errorCallBack: (() => void) | null = null;
  closeCallBack: ((ev: CloseEvent) => void) | null = null;
  updateServerTime: ((t: unknown) => void) | null = null;

  /** Receive buffer: bytes [readPos, writePos) are unread. */
  private cache = new Uint8Array(4096);
  private readPos = 0;
  private writePos = 0;
  private ticking = false;
  private created = false;
  /** Frames are being handled: a close or drop meanwhile is finished by the running pump. */
  private parsing = false;
  /** The server ended the link; reported once everything received before it has been handled. */
  private pendingClose: CloseEvent | null = null;

  init(): void {
    if (this.created) return;
    this.created = true;
    this.ticking = true;
    timer.loop(SocketMgr.TIMER, this, this.tick);
  }

  connect(address: string, port: number): void {
    Platform.log("connecting:", address);
    const url =
      address.includes("ws:") || address.includes("wss:") ? address : "ws://" + address + ":" + port;
    this.detach();
    this.pendingClose = null;
    timer.clear(this, this.onCreateFailed);
    // What the old link delivered is handled before the new one starts ...
    this.pump(Infinity);
    // ... and its half frame is forgotten: those bytes would be read as frames of the new link.
    this.reset();
    let s: NetSocket;
    try {
      s = SocketMgr.factory(url);
    } catch (e) {
      Platform.error("socket create failed:", e);
      timer.once(0, this, this.onCreateFailed);
      return;
    }
    s.binaryType = "arraybuffer";
    s.onopen = () => this.onOpen();
    s.onerror = () => this.onError();
    s.onmessage = (ev) => this.onMessage(ev.data);
    s.onclose = (ev) => this.onClose(s, ev);
    this.socket = s;
    if (!this.ticking) {
      this.ticking = true;
      timer.loop(SocketMgr.TIMER, this, this.tick);
    }
  }

  connected(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  send(envelope: Uint8Array): void {
    if (!this.connected()) return;
    let payload = envelope;
    let flag = 0;
    if (payload.length > GZIP_THRESHOLD) {
      payload = gzipSync(payload);
      flag = 1;
    }
    const frame = new Uint8Array(HEADER + payload.length);
    new DataView(frame.buffer).setInt32(0, payload.length, false);
    frame[4] = flag;
    frame.set(payload, HEADER);
    this.socket!.send(frame);
  }

  regHand(cmd: number, hand: CmdHandler, t: unknown): void {
    if (this.handleMap.has(cmd)) Platform.error("严重问题得解决:重复注册socket:", cmd);
    this.handleMap.set(cmd, { id: cmd, hand, t });
  }

  /**
   * Drops the link on the client's own decision: no close is reported for it. What arrived before
   * is still handled (a save acknowledgement, a notice), at once rather than on the stopped tick.
   */
  delSocket(): void {
    this.pendingClose = null;
    // A link the server closed has no socket left, but its tick still runs until dropped here.
    if (!this.socket && !this.ticking) return;
    this.detach();
    this.created = false;
    this.ticking = false;
    timer.clear(this, this.tick);
    this.pump(Infinity);
  }

  clear(): void {
    this.readPos = 0;
    this.writePos = 0;
  }

  /** Bytes received and not yet parsed (for tests). */
  get unread(): number {
    return this.writePos - this.readPos;
  }

  private detach(): void {
    const s = this.socket;
    if (!s) return;
    s.onopen = s.onerror = s.onmessage = s.onclose = null;
    try {
      s.close();
    } catch {}
    this.socket = null;
  }

  private reset(): void {
    this.dataPool = [];
    this.clear();
  }

  private onOpen(): void {
    Platform.log("socket onConnect!");
    this.connectCallBack?.();
  }

  private onError(): void {
    Platform.log("socket onError!");
    // A refusal or "logged in elsewhere" that came before the error decides what the error means.
    this.pump(Infinity);
    if (this.socket) this.errorCallBack?.();
  }

  private onCreateFailed(): void {
    this.pendingClose = { type: "error", code: 0 };
    this.pump(Infinity);
  }

  private onClose(s: NetSocket, ev: CloseEvent): void {
    if (s !== this.socket) return;
    Platform.log("socket onClose:" + (ev?.type ?? "close") + "_" + (ev?.code ?? 0));
    this.detach();
    this.pendingClose = ev ?? {};
    this.pump(Infinity);
  }

  onMessage(data: unknown): void {
    const bytes = toBytes(data);
    if (bytes) this.dataPool.push(bytes);
  }

  tick(): void {
    this.pump(SocketMgr.NUM);
  }

  /**
   * Handles up to `max` queued messages in arrival order. Once the link is gone nothing more can
   * arrive, so the whole queue is handled and the trailing half frame, which can never complete, is
   * forgotten; only then is the close reported. A call from inside a handler returns at once: the
   * running pump goes on.
   */
  private pump(max: number): void {
    if (this.parsing) return;
    this.parsing = true;
    try {
      let n = 0;
      while (this.dataPool.length > 0 && (n < max || this.socket === null)) {
        n++;
        // Off the pool before parsing, so a message that breaks a handler is never parsed again.
        this.append(this.dataPool.shift()!);
        if (!this.parseFrames()) break;
      }
      if (this.socket === null) this.clear();
    } finally {
      this.parsing = false;
    }
    const ev = this.pendingClose;
    if (ev && this.socket === null) {
      this.pendingClose = null;
      this.closeCallBack?.(ev);
    }
  }

  private append(bytes: Uint8Array): void {
    const unread = this.writePos - this.readPos;
    if (this.readPos > 0) {
      this.cache.copyWithin(0, this.readPos, this.writePos);
      this.readPos = 0;
      this.writePos = unread;
    }
    if (this.writePos + bytes.length > this.cache.length) {
      let size = this.cache.length;
      while (size < this.writePos + bytes.length) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.cache.subarray(0, this.writePos));
      this.cache = grown;
    }
    this.cache.set(bytes, this.writePos);
    this.writePos += bytes.length;
  }

  /** Dispatches every whole frame in the buffer; false when the link was dropped. */
  private parseFrames(): boolean {
    while (this.writePos - this.readPos >= 4) {
      const view = new DataView(this.cache.buffer, this.cache.byteOffset);
      const len = view.getInt32(this.readPos, false);
      if (len < 0 || len > MAX_FRAME) {
        Platform.error("socket frame length out of range, dropping the link:", len);
        this.dropLink();
        return false;
      }
      if (this.writePos - this.readPos < 4 + 1 + len) return true;
      const flag = this.cache[this.readPos + 4];
      const start = this.readPos + HEADER;
      let body: Uint8Array = this.cache.slice(start, start + len);
      this.readPos = start + len;
      if (this.readPos === this.writePos) this.clear();
      if (flag === 1) {
        try {
          body = inflateCapped(body);
        } catch (e) {
          Platform.error("socket frame does not inflate, dropped:", String(e));
          continue;
        }
      }
      this.dispatch(body);
    }
    return true;
  }

  private dispatch(payload: Uint8Array): void {
    let msg: InstanceType<typeof pb.CMsg>;
    try {
      msg = pb.CMsg.decode(payload);
    } catch (e) {
      Platform.error("socket envelope does not decode, dropped:", String(e));
      return;
    }
    try {
      this.updateServerTime?.(msg.serverTime);
    } catch (e) {
      Platform.error("server time update failed:", e);
    }
    // Once per frame: debug output only.
    DebugLog.log("server cmd:", msg.cmd);
    const entry = this.handleMap.get(msg.cmd);
    if (!entry) {
      Platform.warn("unregister cmd:", msg.cmd);
      return;
    }
    try {
      entry.hand.call(entry.t, msg.body);
    } catch (e) {
      // One broken handler must not stop the frames behind it.
      Platform.error("socket handler failed for cmd " + msg.cmd + ":", e);
    }
  }

  /**
   * Closes the link as if the server had: the close callback decides about reconnecting. The rest of
   * the stream cannot be framed any more, so it is thrown away.
   */
  private dropLink(): void {
    const had = this.socket !== null;
    this.detach();
    this.reset();
    if (had) this.pendingClose = { type: "drop", code: 1002 };
  }
}
