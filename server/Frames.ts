// The frame format on the server side: a 4-byte big-endian length, a flag byte (1 = gzip), the envelope.
import { gunzipSync, gzipSync } from "node:zlib";
import { GZIP_THRESHOLD, MAX_FRAME, MAX_INFLATE } from "../src/net/FrameLimits";
import { com } from "../src/net/proto/com.js";

const pb = com.proto;
export { GZIP_THRESHOLD, MAX_FRAME, MAX_INFLATE };

export function encodeFrame(cmd: number, body: Uint8Array, serverTime: number): Buffer {
  let payload: Uint8Array = pb.CMsg.encode(pb.CMsg.create({ cmd, body, serverTime })).finish();
  let flag = 0;
  if (payload.length > GZIP_THRESHOLD) {
    payload = gzipSync(payload);
    flag = 1;
  }
  const out = Buffer.allocUnsafe(5 + payload.length);
  out.writeInt32BE(payload.length, 0);
  out[4] = flag;
  out.set(payload, 5);
  return out;
}

export class FrameError extends Error {}

/** Reassembles frames from a byte stream; throws FrameError on a length out of range or a bad payload. */
export class FrameReader {
  private buf: Buffer = Buffer.alloc(0);

  push(chunk: Buffer): { cmd: number; body: Uint8Array; serverTime: number }[] {
    this.buf = this.buf.length === 0 ? chunk : Buffer.concat([this.buf, chunk]);
    const out: { cmd: number; body: Uint8Array; serverTime: number }[] = [];
    while (this.buf.length >= 4) {
      const len = this.buf.readInt32BE(0);
      if (len < 0 || len > MAX_FRAME) throw new FrameError("frame length " + len);
      if (this.buf.length < 5 + len) break;
      const flag = this.buf[4];
      let payload: Uint8Array = this.buf.subarray(5, 5 + len);
      this.buf = this.buf.subarray(5 + len);
      if (flag === 1) {
        try {
          payload = gunzipSync(payload, { maxOutputLength: MAX_INFLATE });
        } catch {
          throw new FrameError("payload does not inflate within the cap");
        }
      }
      let msg;
      try {
        msg = pb.CMsg.decode(payload);
      } catch {
        throw new FrameError("envelope does not decode");
      }
      out.push({ cmd: msg.cmd, body: msg.body, serverTime: Number(msg.serverTime) });
    }
    return out;
  }
}
