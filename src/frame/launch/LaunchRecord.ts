import { AppCfg } from "../AppCfg";
import { LaunchArgs } from "../LaunchArgs";
import { VersionInfo } from "../VersionInfo";
import { StageConfig } from "./StageConfig";

/** The launch record as the launch page or the native shell hands it over. */
export type LaunchRecordData = Record<string, unknown>;

export interface CdnRecord {
  cdn?: string;
  binVersion?: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** Only an empty gate address plays stand-alone; a record without one waits for a gate. */
export function playsStandAlone(rec: LaunchRecordData): boolean {
  return rec.ip !== undefined && text(rec.ip) === "";
}

/** Copies the launch record, the CDN record and the file version into the process-wide records. */
export function applyLaunchRecord(
  rec: LaunchRecordData,
  cdnRec: CdnRecord | undefined,
  fileVer: string | undefined,
): void {
  const cdn = cdnRec?.cdn;
  if (cdn) {
    AppCfg.cdn = cdn.endsWith("/") ? cdn : cdn + "/";
    AppCfg.binVersion = text(cdnRec?.binVersion);
    if (AppCfg.binVersion) AppCfg.basePath = AppCfg.cdn + AppCfg.binVersion + "/";
  }

  LaunchArgs.account = rec.account === undefined ? undefined : text(rec.account);
  LaunchArgs.ip = rec.ip === undefined ? undefined : text(rec.ip);
  LaunchArgs.standAlone = playsStandAlone(rec);
  // A record without port or area keeps the defaults rather than storing NaN (which would name a save key).
  if (rec.port !== undefined && !Number.isNaN(Number(rec.port))) LaunchArgs.port = Number(rec.port);
  if (rec.areaId !== undefined && rec.areaId !== "" && !Number.isNaN(Number(rec.areaId)))
    LaunchArgs.areaId = Number(rec.areaId);
  LaunchArgs.areaName = text(rec.areaName);
  LaunchArgs.channelServer = text(rec.channelServer);
  LaunchArgs.loginSig = text(rec.loginSig);
  LaunchArgs.isNew = !!rec.new;
  LaunchArgs.gm = rec.gm === undefined ? 0 : Number(rec.gm) || 0;
  LaunchArgs.openLang = Array.isArray(rec.openLang) ? rec.openLang.map(text) : ["zh", "en"];
  LaunchArgs.guideData = text(rec.guideData);
  LaunchArgs.platSign = text(rec.platSign);
  LaunchArgs.platValue = text(rec.platValue);
  LaunchArgs.operatorId = rec.operatorId === undefined || rec.operatorId === "" ? "1" : text(rec.operatorId);
  LaunchArgs.loginIp = text(rec.loginIp);
  LaunchArgs.logUrl = rec.logUrl ? text(rec.logUrl) : undefined;
  LaunchArgs.pf = text(rec.pf);
  LaunchArgs.pd = text(rec.pd);
  const up = rec.uploadError;
  LaunchArgs.uploadError =
    up === undefined || up === "" || up === 0 || up === false || up === "0" || up === "false"
      ? true
      : String(up) === "1";
  LaunchArgs.uploadPage = text(rec.func).includes("page");
  if (rec.age !== undefined && rec.age !== null && rec.age !== "") LaunchArgs.age = Number(rec.age);
  if (rec.lang !== undefined) LaunchArgs.lang = text(rec.lang);
  const ver = Number(rec.ver);
  if (rec.ver !== undefined && ver !== 0 && !Number.isNaN(ver)) LaunchArgs.ver = ver;
  if (rec.appAd !== undefined) LaunchArgs.appAd = String(rec.appAd) === "1";
  if (rec.debug !== undefined) StageConfig.debug = !!rec.debug;

  if (fileVer) VersionInfo.fileVer = fileVer;
}

/** The language in force: the player's own choice, else the launcher's, else the edition's default. */
export function chooseLang(kept: string | undefined): string {
  let lang = kept || LaunchArgs.lang;
  if (!lang || !LaunchArgs.openLang.includes(lang)) lang = LaunchArgs.verCN ? "zh" : "en";
  return lang;
}
