import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { VersionInfo } from "../frame/VersionInfo";
import { BaseProxy } from "./BaseProxy";
import { md5 } from "./Md5";
import { NetFlow } from "./NetFlow";
import { pb } from "./Proto";

/** Login, repeat login, the server's error notices and the heartbeat. */
export class LoginProxy extends BaseProxy {
  /**
   * No socket is passed on, so BaseProxy.defalutSocket must be set before construction; otherwise
   * the base constructor throws.
   */
  constructor() {
    super();
    this.reg(2001, this.rLogin, this);
    this.reg(2003, this.rLoginSuccess, this);
    this.reg(2004, this.rRepeatLogin, this);
    this.reg(1001, this.rError, this);
    this.reg(2007, this.rPing, this);
  }

  /**
   * The 32-hex MD5 of the account followed by the login signature; empty without a signature. With one,
   * the digest library must be in (`loadMd5`): the gate login and the connect wait for it.
   */
  static loginSign(account: string, sig: string): string {
    // An empty signature skips md5, which would throw while its library is not loaded.
    return sig ? md5(account + sig) : "";
  }

  /**
   * NetFlow passes 0 for the first login and 1 for later ones, and marks the login pending only
   * when this returns true.
   */
  sLogin(reLogin = 0): boolean {
    const client = new pb.MClient({ reLogin, channel: LaunchArgs.channel, version: VersionInfo.ver });
    // A missing or non-numeric account id is sent as 0.
    const msg = new pb.Msg_2001({
      accountId: Number(LaunchArgs.accountId ?? 0) || 0,
      areaId: LaunchArgs.areaId,
      client,
      operatorId: LaunchArgs.operatorId,
      loginSign: LoginProxy.loginSign(LaunchArgs.account ?? "", LaunchArgs.loginSig),
      gateToken: LaunchArgs.gateToken ?? "",
      loginIp: LaunchArgs.loginIp,
    });
    Platform.log("slogin========================");
    return this.send(2001, pb.Msg_2001.encode(msg));
  }

  /**
   * Only a status above 0 ends the attempt here, as a refusal; acceptance arrives separately
   * through rLoginSuccess.
   */
  rLogin(body: Uint8Array): void {
    NetFlow.onLoginResult(pb.Msg_2001_.decode(body));
  }

  rLoginSuccess(body: Uint8Array): void {
    NetFlow.onLoginSuccess(pb.Msg_2003_.decode(body));
  }

  rRepeatLogin(): void {
    NetFlow.repeatLogin();
  }

  rError(body: Uint8Array): void {
    const msg = pb.Msg_1001_.decode(body);
    Platform.log("rError_1001:" + msg.tipKey + "_" + msg.paramValue.join(","));
    // A refused upload is told of by the uploads, once, not at every try.
    if (msg.tipKey === "4001") return NetFlow.onUploadRefused(msg.paramValue[0] ?? "");
    EventCenter.notify(GameEvent.SHOW_ERROR_MSG, { tipKey: msg.tipKey, paramValue: msg.paramValue.slice() });
  }

  rPing(): void {
    NetFlow.onPong();
  }

  ping(): boolean {
    return this.send(1002, pb.Msg_1002.encode(new pb.Msg_1002()));
  }

  test(text: string): boolean {
    return this.send(1004, pb.Msg_1004.encode(new pb.Msg_1004({ values: text })));
  }
}
