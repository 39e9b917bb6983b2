import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { parseJson } from "./ApiMgr";
import { HttpClient } from "./HttpClient";
import { LoginProxy } from "./LoginProxy";
import { loadMd5, md5Ready } from "./Md5";
import { NetFlow } from "./NetFlow";
import { formBody, redact } from "./Redact";

/** The gate login (which game server, and the token for it) and the back end's login check; online play only. */
export class GateLogin {
  /** Asks the gate (the launch record's address) for this account's game server. */
  static loginGate(): void {
    if (LaunchArgs.loginSig && !md5Ready()) {
      // The signature needs the digest library; not getting it counts as a gate that cannot be reached.
      void loadMd5().then((ok) =>
        ok ? GateLogin.loginGate() : GateLogin.onLoginGateErr("md5 library not loaded"),
      );
      return;
    }
    const http = HttpClient.create()
      .add(
        formBody([
          ["account", LaunchArgs.account ?? ""],
          ["areaId", LaunchArgs.areaId],
          ["channel", LaunchArgs.channel],
        ]),
      )
      .success(GateLogin.onLoginGateSuc, GateLogin)
      .error(GateLogin.onLoginGateErr, GateLogin);
    // The signing key itself never travels: the gate gets the same signature as the socket login.
    if (LaunchArgs.loginSig)
      http.add(
        formBody([["loginSign", LoginProxy.loginSign(LaunchArgs.account ?? "", LaunchArgs.loginSig)]]),
      );
    void http.get(LaunchArgs.ip ?? "");
  }

  static onLoginGateSuc(text: string): void {
    Platform.log("onLoginGateSuc:" + redact(String(text)));
    const o = parseJson(text);
    if (!o) {
      NetFlow.gateFailed("1");
      return;
    }
    if (o.code !== 200) {
      Platform.log(o.message);
      NetFlow.gateFailed(String(o.code));
      return;
    }
    const d = (o.data ?? {}) as Record<string, unknown>;
    LaunchArgs.accountId = d.accountId === undefined ? undefined : String(d.accountId);
    if (d.areaId !== undefined && !Number.isNaN(Number(d.areaId))) LaunchArgs.areaId = Number(d.areaId);
    if (d.areaName !== undefined) LaunchArgs.areaName = String(d.areaName);
    LaunchArgs.loginPath = d.loginPath === undefined ? undefined : String(d.loginPath);
    LaunchArgs.gateToken = d.gateToken === undefined ? undefined : String(d.gateToken);
    NetFlow.tokenSent = false;
    if (!LaunchArgs.logUrl && typeof d.logUrl === "string" && d.logUrl) LaunchArgs.logUrl = d.logUrl;
    const maintain = Number(d.mainTainValue);
    if (maintain > 0) {
      NetFlow.maintain(String(maintain));
      NetFlow.gateFailed();
      return;
    }
    EventCenter.notify(GameEvent.LOGIN_GATE_SUC);
  }

  static onLoginGateErr(text: string): void {
    Platform.log("onLoginGateErr:" + redact(String(text)));
    NetFlow.gateUnreachable();
  }

  static onLoginBackSuc(text: string): void {
    Platform.log("onLoginBackSuc:" + redact(String(text)));
    const o = parseJson(text);
    if (o?.code === 200) {
      EventCenter.notify(GameEvent.LOGIN_BACK_SUC, o.data);
      return;
    }
    Platform.log(o?.msg);
    NetFlow.showReload(String(o?.code ?? "0"));
  }

  static onLoginBackErr(text: string): void {
    Platform.log("onLoginBackErr:" + redact(String(text)));
    NetFlow.showReload("0");
  }

  static loginBack(): void {
    EventCenter.notify(GameEvent.LOGIN_BACK_SUC);
  }
}
