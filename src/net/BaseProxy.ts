import { EventCenter } from "../frame/EventCenter";
import { pb } from "./Proto";
import type { CmdHandler, SocketMgr } from "./SocketMgr";

interface Finished {
  finish(): Uint8Array;
}

/** Base of every protocol proxy: registers reply handlers and sends requests in the shared envelope. */
export class BaseProxy extends EventCenter {
  static defalutSocket: SocketMgr | null = null;
  private static envelope: InstanceType<typeof pb.CMsg> | null = null;

  /** One envelope reused by every send; made at the first, once the schema is loaded. */
  static get cmsg(): InstanceType<typeof pb.CMsg> {
    return (BaseProxy.envelope ??= new pb.CMsg());
  }

  readonly socket: SocketMgr;

  constructor(socket?: SocketMgr) {
    super();
    const s = socket ?? BaseProxy.defalutSocket;
    if (!s) throw new Error("BaseProxy without a socket");
    this.socket = s;
  }

  reg(cmd: number, hand: CmdHandler, t: unknown): void {
    this.socket.regHand(cmd, hand, t);
  }

  /** Dropped without notice when not connected. */
  send(cmd: number, writer: Finished): boolean {
    if (!this.socket.connected()) return false;
    const m = BaseProxy.cmsg;
    m.cmd = cmd;
    m.body = writer.finish();
    this.socket.send(pb.CMsg.encode(m).finish());
    return true;
  }
}
