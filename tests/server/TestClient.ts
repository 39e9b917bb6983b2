/*
 * Drives a running game server from tests, over a real WebSocket and over bare TCP. Incoming
 * messages pass through the frame reader into one list in arrival order, and next() takes replies
 * out of it by command number, so a test may await commands in another order than they came. A
 * login chains the parts: the gate's JSON gives the socket address and a token, 2001 carries the
 * token back, and 2003 brings the login data.
 */
import { connect } from "node:net";
import WebSocket from "ws";
import { com } from "../../src/net/proto/com.js";
import { encodeFrame, EnvelopeReader } from "../../server/Frames";
import type { RunningServer } from "../../server/GameServer";

const pb = com.proto;

/** A raw socket client of the game server: sends envelopes, collects what comes back. */
export class TestClient {
  got: { cmd: number; body: Uint8Array; serverTime: number }[] = [];
  /**
   * Server time of the newest frame received, taken or not; 0 before the first one.
   */
  lastTime = 0;
  closed = false;
  private reader = new EnvelopeReader();
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (d: Buffer) => {
      // One message may yield several frames; all are stored before the waiters wake.
      for (const f of this.reader.push(d)) {
        this.got.push(f);
        this.lastTime = f.serverTime;
      }
      this.wake();
    });
    ws.on("close", () => {
      this.closed = true;
      this.wake();
    });
  }

  static async open(url: string, opts?: WebSocket.ClientOptions): Promise<TestClient> {
    const ws = new WebSocket(url, opts);
    await new Promise<void>((ok, bad) => {
      ws.once("open", () => ok());
      // This listener outlives the opening: a first later error lands in the settled promise and
      // has no effect.
      ws.once("error", bad);
    });
    return new TestClient(ws);
  }

  private wake(): void {
    // The list is swapped out first, so each waiter is called once; one whose 50 ms timer already
    // fired resolves again without effect.
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }

  send(cmd: number, body: Uint8Array = new Uint8Array(0)): void {
    this.ws.send(encodeFrame(cmd, body, 0));
  }

  sendRaw(bytes: Uint8Array): void {
    this.ws.send(bytes);
  }

  /** The first reply of a command not yet taken, waiting up to 5 s. */
  async next(cmd: number, timeoutMs = 5000): Promise<Uint8Array> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      // The list is searched before the deadline is checked, so a reply already here is returned
      // even with a timeout of 0.
      const i = this.got.findIndex((g) => g.cmd === cmd);
      if (i >= 0) return this.got.splice(i, 1)[0].body;
      if (Date.now() > end)
        throw new Error("no reply " + cmd + "; got " + this.got.map((g) => g.cmd).join(","));
      await new Promise<void>((ok) => {
        this.waiters.push(ok);
        // Without this timer a silent server would never let the loop reach its deadline.
        setTimeout(ok, 50);
      });
    }
  }

  async waitClosed(timeoutMs = 5000): Promise<boolean> {
    const end = Date.now() + timeoutMs;
    // Running out of time gives false here, not an error as in next().
    while (!this.closed && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    return this.closed;
  }

  close(): void {
    this.ws.close();
  }
}

export async function gate(srv: RunningServer, account: string, areaId = 1, extra = ""): Promise<any> {
  // The account is escaped but extra is appended as it stands, so it must start with "&" and be
  // escaped already.
  const res = await fetch(`${srv.url}/gate?account=${encodeURIComponent(account)}&areaId=${areaId}${extra}`);
  return res.json();
}

/** Gate, socket and 2001: the logged-in client and its login data. */
export async function loginAs(
  srv: RunningServer,
  account: string,
  opts?: WebSocket.ClientOptions,
): Promise<{ c: TestClient; data: com.proto.IMLoginData; accountId: number }> {
  const g = await gate(srv, account);
  const c = await TestClient.open(g.data.loginPath, opts);
  c.send(
    2001,
    pb.Msg_2001.encode({
      accountId: g.data.accountId,
      areaId: g.data.areaId,
      gateToken: g.data.gateToken,
    }).finish(),
  );
  const r = pb.Msg_2001_.decode(await c.next(2001));
  // Checked before waiting for 2003, so a refusal shows its status at once and not as a timeout.
  if (r.status > 0) throw new Error("refused " + r.status);
  const data = pb.Msg_2003_.decode(await c.next(2003)).loginData!;
  return { c, data, accountId: g.data.accountId };
}

/**
 * Writes raw bytes to the server's port and gives what comes back before it closes, or shortly
 * after the first answer (a kept-alive connection), or after 3 s.
 */
export function rawHttp(srv: RunningServer, text: string | Uint8Array): Promise<string> {
  return new Promise((ok) => {
    const sock = connect(srv.port, "127.0.0.1");
    let got = "";
    let timer = setTimeout(() => done(), 3000);
    const done = () => {
      // Runs again when destroy() raises "close"; only the first ok() counts. Errors end here too,
      // so the promise never rejects.
      clearTimeout(timer);
      sock.destroy();
      ok(got);
    };
    sock.on("data", (d) => {
      // Only the first chunk shortens the wait to 100 ms; later chunks don't extend it.
      if (got === "") {
        clearTimeout(timer);
        timer = setTimeout(done, 100);
      }
      // Latin-1 maps each byte to one character, so a chunk border can't split a character.
      got += d.toString("latin1");
    });
    sock.on("close", done);
    sock.on("error", done);
    sock.write(text);
  });
}
