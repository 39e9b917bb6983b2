import { timer } from "../frame/FrameTimer";
import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { LangMgr } from "../frame/config/LangMgr";
import { PlayerInfo } from "./PlayerInfo";
import { formBody } from "./Redact";

/**
 * The online identity check. The game's own server holds the service's application id and secret,
 * signs and asks the service; the client sends the name and number only in a POST body, never in an
 * address, and logs neither.
 */
export class RealnameCheck {
  static readonly PATH = "/realname/check";
  /** A check unanswered this long has failed: the player is told and may send it again. */
  static readonly TIMEOUT = 8000;

  /** The game server's address, from the gate address of the launch record; "" stand-alone. */
  static serverUrl(): string {
    const ip = LaunchArgs.ip ?? "";
    if (!ip) return "";
    try {
      return new URL(ip).origin;
    } catch {
      return "";
    }
  }

  /** False when there is no server to ask (stand-alone): the caller keeps the local checks. */
  static send(
    name: string,
    idcard: string,
    onOk: (text: string) => void,
    onErr: (err: string) => void,
  ): boolean {
    const url = RealnameCheck.serverUrl();
    if (!url || LaunchArgs.standAlone) {
      Platform.log("单机模式：实名在线校验改为本地校验");
      return false;
    }
    const body = formBody([
      ["name", name],
      ["idcard", idcard],
      ["playerId", PlayerInfo.playerId],
      ["token", PlayerInfo.logToken ?? ""],
    ]);
    // Whichever comes first, the answer or the timeout, is the only one heard.
    let settled = false;
    const owner = {};
    const finish = (report: () => void): void => {
      if (settled) return;
      settled = true;
      timer.clear(owner, expire);
      report();
    };
    // In the shape of the service's error answer: the form shows its msg.
    const expire = () => finish(() => onErr(JSON.stringify({ msg: LangMgr.get("10030012") })));
    timer.once(RealnameCheck.TIMEOUT, owner, expire);
    Platform.http("POST", url + RealnameCheck.PATH, body).then(
      (text) => finish(() => onOk(text)),
      (e: unknown) => finish(() => onErr(e instanceof Error ? e.message : String(e))),
    );
    return true;
  }
}
