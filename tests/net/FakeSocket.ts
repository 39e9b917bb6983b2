import { expect } from "vitest";
import { gunzipSync, gzipSync } from "fflate";
import { pb } from "../../src/net/Proto";
import type { NetSocket } from "../../src/net/SocketMgr";

/** A socket the test drives: records what the client sends, delivers what a server would. */
export class FakeSocket implements NetSocket {
  static made: FakeSocket[] = [];
  binaryType = "";
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { type?: string; code?: number }) => void) | null = null;
  sent: Uint8Array[] = [];
  closed = false;
  /** A scripted server: sees each envelope the client sends and may answer through the socket. */
  static server: ((sock: FakeSocket, cmd: number, body: Uint8Array) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  static last(): FakeSocket {
    return FakeSocket.made[FakeSocket.made.length - 1];
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  send(data: Uint8Array): void {
    this.sent.push(data.slice());
    const srv = FakeSocket.server;
    if (srv) {
      // Flag 1: the envelope was compressed because it is large (a full cloud save, say).
      const body = data[4] === 1 ? gunzipSync(data.subarray(5)) : data.subarray(5);
      const m = pb.CMsg.decode(body);
      srv(this, m.cmd, m.body);
    }
  }

  /** Answers as the server does: one frame with the server time. */
  reply(cmd: number, body: Uint8Array = new Uint8Array(0), serverTime = -1): void {
    this.deliver(frame(envelope(cmd, body, serverTime)));
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  /** The server closes the link. */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ type: "close", code });
  }

  deliver(bytes: Uint8Array): void {
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }

  /** The envelopes the client sent, decoded. */
  sentEnvelopes(): { cmd: number; body: Uint8Array }[] {
    return this.sent.map((f) => {
      const view = new DataView(f.buffer, f.byteOffset);
      const len = view.getInt32(0, false);
      expect(f.length).toBe(5 + len);
      const m = pb.CMsg.decode(f.subarray(5));
      return { cmd: m.cmd, body: m.body };
    });
  }
}

/** One frame as the server writes it. */
export function frame(payload: Uint8Array, flag = 0): Uint8Array {
  const out = new Uint8Array(5 + payload.length);
  new DataView(out.buffer).setInt32(0, payload.length, false);
  out[4] = flag;
  out.set(payload, 5);
  return out;
}

export function envelope(cmd: number, body: Uint8Array = new Uint8Array(0), serverTime?: number): Uint8Array {
  const m = new pb.CMsg({ cmd, body });
  if (serverTime !== undefined) m.serverTime = serverTime;
  return pb.CMsg.encode(m).finish();
}

export function gzFrame(payload: Uint8Array): Uint8Array {
  return frame(gzipSync(payload), 1);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
