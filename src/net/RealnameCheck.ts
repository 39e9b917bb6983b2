import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { PlayerInfo } from "./PlayerInfo";
import { formBody } from "./Redact";

/**
 * The online identity check. The game's own server holds the service's application id and secret,
 * signs and asks the service; the client sends the name and number only in a POST body, never in an
 * address, and logs neither.
 */
export class RealnameCheck {
  static readonly PATH = "/realname/check";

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
    if (!url) {
      Platform.log("单机模式：实名在线校验改为本地校验");
      return false;
    }
    const body = formBody([
      ["name", name],
      ["idcard", idcard],
      ["playerId", PlayerInfo.playerId],
      ["token", PlayerInfo.logToken ?? ""],
    ]);
    Platform.http("POST", url + RealnameCheck.PATH, body).then(onOk, (e: unknown) =>
      onErr(e instanceof Error ? e.message : String(e)),
    );
    return true;
  }
}
