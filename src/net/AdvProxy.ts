/*
 * Ties message numbers 83000 to 83002 to handlers on construction, and encodes outgoing messages
 * with pb before passing them to the inherited send.
 */
import { BaseProxy } from "./BaseProxy";
import { pb } from "./Proto";

/** Advertising records. */
export class AdvProxy extends BaseProxy {
  constructor() {
    super();
    this.reg(83000, this.rUpdate, this);
    this.reg(83001, this.rReset, this);
    this.reg(83002, this.rVideoOk, this);
  }

  rUpdate(body: Uint8Array): void {
    pb.Msg_83000_.decode(body);
  }

  rReset(body: Uint8Array): void {
    pb.Msg_83001_.decode(body);
  }

  rVideoOk(): void {}

  /**
   * Goes out under 83002, the number rVideoOk is registered for; callers get send's own result.
   */
  sVideo(id: number): boolean {
    return this.send(83002, pb.Msg_83002.encode(new pb.Msg_83002({ id })));
  }

  s1004(text: string): boolean {
    return this.send(1004, pb.Msg_1004.encode(new pb.Msg_1004({ values: text })));
  }
}
