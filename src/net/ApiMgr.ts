import { EventCenter } from "../frame/EventCenter";
import { GameEvent } from "../frame/GameEvent";
import { timer } from "../frame/FrameTimer";
import { LaunchArgs } from "../frame/LaunchArgs";
import { Platform } from "../frame/Platform";
import { VersionInfo } from "../frame/VersionInfo";
import { LocalData, type ActiveRecordKind } from "../frame/save/LocalData";
import { ServerClock } from "../frame/util/ServerClock";
import { HttpClient } from "./HttpClient";
import { loadMd5, md5, md5Ready } from "./Md5";
import { PlayerInfo } from "./PlayerInfo";
import { formBody, redact } from "./Redact";

type Pairs = [string, unknown][];

/** Activity statistic kinds and how often each is sent. */
export const ActivityStaType = { Enter: 1, EnterDaily: 2, Pay: 3, PayDaily: 4, SucDaily: 5 } as const;

function recordKind(type: number): ActiveRecordKind {
  return type === ActivityStaType.Enter || type === ActivityStaType.Pay
    ? LocalData.EveryTime
    : LocalData.Daily;
}

/** A JSON object out of outside text, or null: answers are never trusted to parse. */
export function parseJson(text: unknown): Record<string, any> | null {
  if (typeof text !== "string") return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, any>) : null;
  } catch {
    return null;
  }
}

export interface ErrorInfo {
  message: string;
  source: string;
  line: number;
  column: number;
  stack?: string;
}

/**
 * The log service (login stages, guide records, activity statistics, jewel records, error reports),
 * the error hook, the order back end and the gate's answer.
 */
export class ApiMgr {
  static lastOrderTime = 0;
  static errorCount = 0;
  static activityLogs: { id: number; types: number[] }[] = [];
  static readonly RELOAD_KEY = "lov_lastErrorReload";
  static readonly RELOAD_GAP = 60_000;
  static readonly MAX_ERRORS = 4;

  /** The player's jewel balance for jewel records (the player module installs it). */
  static jewelBalance: () => number = () => 0;
  /** Writes the save at once before an error reload (the shell installs it). */
  static saveNow: () => void = () => {};
  /** Shows a blocking alert box (the page installs it). */
  static alert: (text: string) => void = () => {};

  // ---- parameter sets ----

  static common(): Pairs {
    return [["areaId", LaunchArgs.areaId]];
  }

  static player(): Pairs {
    return [
      ["playerId", PlayerInfo.playerId],
      ["level", PlayerInfo.playerLevel],
      ["createtime", PlayerInfo.createTime],
      ["openId", LaunchArgs.account ?? ""],
      ["channel", LaunchArgs.channel],
      ["currChannel", LaunchArgs.currChannel],
      ["operatorId", LaunchArgs.operatorId],
      ["token", PlayerInfo.logToken ?? ""],
      ["isInternal", 0],
    ];
  }

  /** Later sets overwrite keys of earlier ones and keep their position. */
  static merge(...sets: Pairs[]): Pairs {
    const out: Pairs = [];
    for (const set of sets) {
      for (const [k, v] of set) {
        const at = out.findIndex((p) => p[0] === k);
        if (at >= 0) out[at] = [k, v];
        else out.push([k, v]);
      }
    }
    return out;
  }

  // ---- records ----

  static record(body: string, onOk?: (text: string) => void, onErr?: (err: string) => void): boolean {
    const url = LaunchArgs.logUrl;
    if (!url) return false;
    const http = HttpClient.create()
      .success(onOk ?? ((text: string) => parseJson(text)))
      .error(onErr ?? ((err: string) => Platform.log("http back error : " + redact(err))));
    void http.post(url, body);
    return true;
  }

  static addNewLoginSta(stage: number): void {
    const local = LocalData.ins();
    if (local.isLoginRecorded(stage)) return;
    const body = formBody([
      ["cmd", "addNewLoginSta"],
      ["type", stage],
      ["openId", LaunchArgs.account ?? ""],
      ["currChannel", LaunchArgs.currChannel],
    ]);
    ApiMgr.record(
      body,
      (text) => {
        const o = parseJson(text);
        if (o?.code === 200) LocalData.ins().recordLogin(stage);
        else Platform.log("addNewLoginSta:", o?.errmsg);
      },
      () => {},
    );
  }

  static addGuideRecord(id: number | string): void {
    const key = String(id);
    if (LocalData.ins().isGuideRecorded(key)) return;
    const pairs = ApiMgr.merge(
      [
        ["cmd", "addGuideRecord"],
        ["sysId", key],
        ["usenum", 1],
        ["leftnum", 1],
        ["type", 1],
      ],
      ApiMgr.common(),
      ApiMgr.player(),
    );
    ApiMgr.record(formBody(pairs), (text) => {
      const o = parseJson(text);
      if (o?.code === 200) LocalData.ins().recordGuide(key);
      else Platform.log("addGuideRecord:", o?.errmsg);
    });
  }

  static addActivitySta(id: number, types: readonly number[]): void {
    const local = LocalData.ins();
    const left = types.filter((t) => !local.isActiveRecorded(id, t, recordKind(t)));
    if (left.length === 0 || !LaunchArgs.logUrl) return;
    ApiMgr.activityLogs.push({ id, types: left });
    // Restarting replaces the running loop: one request a second at most.
    timer.loop(1000, ApiMgr, ApiMgr.sendActivity);
  }

  static sendActivity(): void {
    const next = ApiMgr.activityLogs.shift();
    if (!next) {
      timer.clear(ApiMgr, ApiMgr.sendActivity);
      return;
    }
    const pairs = ApiMgr.merge(
      [
        ["cmd", "addActivitySta"],
        ["id", next.id],
        ["types", next.types.join("_")],
        ["count", 1],
      ],
      ApiMgr.player(),
    );
    ApiMgr.record(formBody(pairs), (text) => {
      const o = parseJson(text);
      if (o?.code === 200)
        for (const t of next.types) LocalData.ins().recordActive(next.id, t, recordKind(t));
      else Platform.log("addActivitySta:", redact(String(text)));
    });
  }

  static addYbRecord(amount: number, kind: number): void {
    if (!(amount > 0)) return;
    const pairs = ApiMgr.merge(
      [
        ["cmd", "addYbRecord"],
        ["usenum", amount],
        ["leftnum", ApiMgr.jewelBalance()],
        ["type", kind],
      ],
      ApiMgr.common(),
      ApiMgr.player(),
    );
    ApiMgr.record(formBody(pairs));
  }

  static addErrorRecord(message: string, url: string, line: number, column: number, detail: string): void {
    const pairs = ApiMgr.merge(
      [
        ["cmd", "addErrorRecord"],
        ["usenum", 0],
        ["leftnum", 0],
        ["type", 0],
      ],
      ApiMgr.common(),
      ApiMgr.player(),
      [
        ["gameVersion", VersionInfo.ver],
        ["msg", message],
        ["url", url],
        ["line", line],
        ["column", column],
        ["detail", String(detail ?? "").replace(/[;&]/g, "$")],
      ],
    );
    const body = formBody(pairs);
    Platform.log("addErrorRecord:" + redact(body));
    ApiMgr.record(body);
  }

  /**
   * The page's error hook. The save is written first; the page reloads at most once a minute across
   * loads, so an error at start cannot reload it forever.
   */
  static onGlobalError(e: ErrorInfo): void {
    ApiMgr.errorCount++;
    if (ApiMgr.errorCount > ApiMgr.MAX_ERRORS) return;
    if (LaunchArgs.uploadError) ApiMgr.addErrorRecord(e.message, e.source, e.line, e.column, e.stack ?? "");
    if (e.stack !== undefined && LaunchArgs.gm > 0)
      ApiMgr.alert("出错啦，请把此信息截图给研发商，感谢!\n" + e.message + "\n" + e.stack);
    try {
      ApiMgr.saveNow();
    } catch (err) {
      Platform.error("save before reload failed:", err);
    }
    if (!ApiMgr.mayReload()) {
      Platform.warn("error reload skipped: the page reloaded for an error less than a minute ago");
      return;
    }
    EventCenter.notify(GameEvent.RELOAD);
  }

  /** True at most once per minute across page loads; the time is kept in the session store. */
  static mayReload(): boolean {
    const now = Platform.now();
    let last = 0;
    try {
      last = Number(Platform.session.getItem(ApiMgr.RELOAD_KEY)) || 0;
    } catch {}
    if (last > 0 && now - last < ApiMgr.RELOAD_GAP && now >= last) return false;
    try {
      Platform.session.setItem(ApiMgr.RELOAD_KEY, String(now));
    } catch {
      // Without a session store the limit cannot hold across loads: do not reload at all.
      return false;
    }
    return true;
  }

  static onerrorUpload(message: string, url: string, line: number, column: number, detail: string): void {
    ApiMgr.addErrorRecord(message, url, line, column, detail);
  }

  static reload(): void {
    EventCenter.notify(GameEvent.RELOAD);
  }

  // ---- orders ----

  static allowCreateOrder(): boolean {
    const now = ServerClock.ins().getTime();
    if (ApiMgr.lastOrderTime > 0 && now - ApiMgr.lastOrderTime < 1000) return false;
    ApiMgr.lastOrderTime = now;
    return true;
  }

  static createOrder(productId: string | number, productName: string): boolean {
    if (!ApiMgr.allowCreateOrder()) return false;
    // An order the digest library could not be fetched for is dropped (logged); the player asks again.
    if (md5Ready()) ApiMgr.postOrder(productId, productName);
    else void loadMd5().then((ok) => ok && ApiMgr.postOrder(productId, productName));
    return true;
  }

  private static postOrder(productId: string | number, productName: string): void {
    const url = LaunchArgs.backIp + "/order/create";
    const account = LaunchArgs.account ?? "";
    const sign = md5(account + PlayerInfo.playerId + LaunchArgs.areaId + productId + LaunchArgs.backKey);
    const body = formBody([
      ["openId", account],
      ["playerId", PlayerInfo.playerId],
      ["serverId", LaunchArgs.areaId],
      ["productId", productId],
      ["productName", productName],
      ["sign", sign],
    ]);
    Platform.log("createOrder:" + url + " " + redact(body));
    void HttpClient.create()
      .success(ApiMgr.onCreateOrderSuc, ApiMgr)
      .error(ApiMgr.onCreateOrderErr, ApiMgr)
      .post(url, body);
  }

  /** The payment record, or undefined when the back end refused. */
  static lastPayRecord: string | undefined;

  static onCreateOrderSuc(text: string): void {
    Platform.log("onCreateOrderSuc:" + redact(text));
    const o = parseJson(text);
    if (o?.code !== 200) {
      Platform.log(o?.msg);
      return;
    }
    ApiMgr.lastPayRecord = JSON.stringify({
      areaId: LaunchArgs.areaId,
      areaName: LaunchArgs.areaName,
      productId: o.data?.productId,
      playerId: PlayerInfo.playerId,
      playerName: PlayerInfo.playerName,
      playerLevel: PlayerInfo.playerLevel,
      orderId: o.data?.orderId,
    });
  }

  static onCreateOrderErr(text: string): void {
    Platform.log("onCreateOrderErr:" + redact(text));
  }

  static reset(): void {
    timer.clearAll(ApiMgr);
    ApiMgr.lastOrderTime = 0;
    ApiMgr.errorCount = 0;
    ApiMgr.activityLogs = [];
    ApiMgr.lastPayRecord = undefined;
  }
}
