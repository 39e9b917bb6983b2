// The frame format on the server side: a 4-byte big-endian length, a flag byte (1 = gzip), the envelope.
import { gunzipSync, gzipSync } from "node:zlib";
import { GZIP_THRESHOLD, MAX_FRAME, MAX_INFLATE } from "../src/net/FrameLimits";
import { com } from "../src/net/proto/com.js";

const pb = com.proto;
export { MAX_INFLATE };
const HEADER = 5;

export function encodeFrame(cmd: number, body: Uint8Array, serverTime: number): Buffer {
  let payload: Uint8Array = pb.CMsg.encode(pb.CMsg.create({ cmd, body, serverTime })).finish();
  let flag = 0;
  if (payload.length > GZIP_THRESHOLD) {
    payload = gzipSync(payload);
    flag = 1;
  }
  const out = Buffer.allocUnsafe(HEADER + payload.length);
  out.writeInt32BE(payload.length, 0);
  out[4] = flag;
  out.set(payload, HEADER);
  return out;
}

export class FrameError extends Error {
  constructor(
    readonly kind: "length" | "inflate" | "corrupt" | "decode",
    message: string,
  ) {
    super(message);
  }
}

export interface RawFrame {
  /** 1: the payload is gzip. */
  flag: number;
  payload: Buffer;
}

export interface Envelope {
  cmd: number;
  body: Uint8Array;
  serverTime: number;
  /** Bytes of the envelope after inflation. */
  inflated: number;
}

/**
 * Reassembles frames from a byte stream in linear time: the pieces are kept as they came and each
 * frame's bytes are copied once, when the whole frame is there. Frames are taken one at a time, so
 * nothing is inflated or decoded before its turn.
 */
export class FrameReader {
  private chunks: Buffer[] = [];
  /** Read position inside chunks[0]. */
  private head = 0;
  private bytes = 0;

  /** Largest payload length accepted; a longer one is hostile or broken. */
  constructor(public maxLength = MAX_FRAME) {}

  /** Bytes received and not yet taken as frames (a partial frame included). */
  get buffered(): number {
    return this.bytes;
  }

  push(chunk: Buffer): void {
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this.bytes += chunk.length;
  }

  /** Whether next() has something to say: a whole frame, or a length out of range. */
  ready(): boolean {
    if (this.bytes < 4) return false;
    const len = this.peek(4).readInt32BE(0);
    return len < 0 || len > this.maxLength || this.bytes >= HEADER + len;
  }

  /** The next whole frame, or null while it is incomplete; throws FrameError on a length out of range. */
  next(): RawFrame | null {
    if (this.bytes < 4) return null;
    const head = this.peek(HEADER);
    const len = head.readInt32BE(0);
    if (len < 0 || len > this.maxLength) throw new FrameError("length", "frame length " + len);
    if (this.bytes < HEADER + len) return null;
    this.skip(HEADER);
    return { flag: head[4], payload: this.take(len) };
  }

  /** The first n bytes (at most HEADER), not consumed. */
  private peek(n: number): Buffer {
    const first = this.chunks[0];
    if (first.length - this.head >= n) return first.subarray(this.head, this.head + n);
    const out = Buffer.alloc(n);
    let got = 0;
    let at = this.head;
    for (const c of this.chunks) {
      got += c.copy(out, got, at, Math.min(c.length, at + n - got));
      at = 0;
      if (got >= n) break;
    }
    return out;
  }

  private skip(n: number): void {
    this.take(n);
  }

  private take(n: number): Buffer {
    const first = this.chunks[0];
    if (n === 0) return Buffer.alloc(0);
    if (first.length - this.head >= n) {
      const out = first.subarray(this.head, this.head + n);
      this.advance(n);
      return out;
    }
    const out = Buffer.allocUnsafe(n);
    let got = 0;
    let at = this.head;
    for (let i = 0; got < n; i++) {
      const c = this.chunks[i];
      const k = Math.min(c.length - at, n - got);
      c.copy(out, got, at, at + k);
      got += k;
      at = 0;
    }
    this.advance(n);
    return out;
  }

  private advance(n: number): void {
    this.head += n;
    this.bytes -= n;
    let used = 0;
    while (used < this.chunks.length && this.head >= this.chunks[used].length)
      this.head -= this.chunks[used++].length;
    // One splice for all the pieces used up: shifting them one by one would be quadratic again.
    if (used > 0) this.chunks.splice(0, used);
  }
}

/** Inflates (when flagged) and decodes one frame; throws FrameError past maxInflate or on bad bytes. */
export function openFrame(f: RawFrame, maxInflate = MAX_INFLATE): Envelope {
  let payload: Uint8Array = f.payload;
  if (f.flag === 1) {
    try {
      payload = gunzipSync(f.payload, { maxOutputLength: Math.max(1, maxInflate) });
    } catch (e) {
      if ((e as { code?: string }).code === "ERR_BUFFER_TOO_LARGE")
        throw new FrameError("inflate", "payload inflates past " + maxInflate);
      throw new FrameError("corrupt", "payload does not inflate");
    }
  }
  let msg;
  try {
    msg = pb.CMsg.decode(payload);
  } catch {
    throw new FrameError("decode", "envelope does not decode");
  }
  return { cmd: msg.cmd, body: msg.body, serverTime: Number(msg.serverTime), inflated: payload.length };
}

/** Every whole frame of a stream, opened: for clients and tests that trust their peer. */
export class EnvelopeReader {
  private reader = new FrameReader(MAX_INFLATE);

  push(chunk: Buffer): Envelope[] {
    this.reader.push(chunk);
    const out: Envelope[] = [];
    for (let f = this.reader.next(); f; f = this.reader.next()) out.push(openFrame(f));
    return out;
  }
}
