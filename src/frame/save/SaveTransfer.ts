import { GameClock } from "../GameClock";
import { LaunchArgs } from "../LaunchArgs";
import { Platform } from "../Platform";
import { SaveKey } from "./SaveKey";
import type { SaveRecord } from "./SaveRecord";
import { SaveFieldError, readStrict } from "./SaveFields";
import { SAVE_VERSION, migrate, versionOf } from "./SaveVersion";
import { SyncLocalMgr } from "./SyncLocalMgr";
import { SyncObj, shapeFault } from "./SyncObj";

/** Marks a text as a save of this game, so any other pasted text is refused at once. */
export const SAVE_EXPORT_KIND = "lords-valor-save";
/** A pasted save larger than this is not a save of this game. */
const MAX_IMPORT_CHARS = 4 * 1024 * 1024;

export interface SaveExport {
  kind: string;
  /** The stored form's version of `modules`. */
  version: number;
  account: string;
  areaId: number;
  time: number;
  modules: Record<string, string>;
}

/** Why an import was refused; each is a language key of the settings window. */
export const ImportError = {
  NotASave: "10010040",
  BadModule: "10010041",
  NoIntro: "10010042",
  OtherAccount: "10010043",
  WriteFailed: "10010044",
  /** A field present but unusable, named in the detail. */
  BadField: "10097010",
  /** Written by a newer build than this one. */
  Newer: "10097011",
  NoBackup: "10097016",
} as const;

/** Who a save belongs to, for the question before it replaces the current lord. */
export interface LordSummary {
  name: string;
  level: number;
  /** Last time seen playing (ms), 0 when unknown. */
  lastPlayed: number;
}

export type ImportCheck =
  | { ok: true; data: SaveExport; otherAccount: boolean; lord: LordSummary; backupKey?: string }
  | { ok: false; error: string; detail?: string };

/** How to make each file's record, so a save from outside is read by the tables that load it. */
export type RecordMakers = Readonly<Record<string, () => SaveRecord>>;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function refuse(error: string, detail?: string): ImportCheck {
  return { ok: false, error, detail };
}

/** The whole save as a text the player can keep, and the way back in. */
export class SaveTransfer {
  /** Everything stored for this account and area, written first so the text is current. */
  static exportText(): string {
    const local = SyncLocalMgr.ins();
    local.flushNow();
    const modules: Record<string, string> = {};
    for (const name of local.getItemKeys()) {
      const text = local.getItem(name);
      if (typeof text === "string") modules[name] = text;
    }
    const data: SaveExport = {
      kind: SAVE_EXPORT_KIND,
      version: versionOf(modules),
      account: LaunchArgs.account ?? "",
      areaId: LaunchArgs.areaId,
      time: Platform.now(),
      modules,
    };
    return JSON.stringify(data);
  }

  /** Checks a pasted text whole, reading every record strictly; nothing is written. */
  static check(text: unknown, records: RecordMakers = {}): ImportCheck {
    if (typeof text !== "string" || text.length === 0 || text.length > MAX_IMPORT_CHARS)
      return refuse(ImportError.NotASave);
    let root: unknown;
    try {
      root = JSON.parse(text.trim());
    } catch {
      return refuse(ImportError.NotASave);
    }
    if (!isMap(root) || root.kind !== SAVE_EXPORT_KIND || !isMap(root.modules))
      return refuse(ImportError.NotASave);
    const named = root.version;
    if (named !== undefined && !(typeof named === "number" && Number.isInteger(named) && named >= 1))
      return refuse(ImportError.BadField, "version");
    if (typeof named === "number" && named > SAVE_VERSION) return refuse(ImportError.Newer, String(named));
    return SaveTransfer.checkFiles(root.modules, records, {
      account: typeof root.account === "string" ? root.account : "",
      areaId: Number(root.areaId) || 0,
      time: Number(root.time) || 0,
    });
  }

  /**
   * The stored texts of a save checked as an import is: shape, version, the lord's record, the finished
   * introduction, then every record read strictly by its own table; the texts come back migrated to this
   * build's version.
   */
  static checkFiles(
    files: Record<string, unknown>,
    records: RecordMakers,
    meta: { account: string; areaId: number; time: number },
  ): ImportCheck {
    const modules: Record<string, string> = {};
    for (const name of Object.keys(files)) {
      const body = files[name];
      if (!SaveKey.ALL.includes(name) || typeof body !== "string") return refuse(ImportError.BadModule, name);
      if (body !== "") {
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          return refuse(ImportError.BadModule, name);
        }
        if (!isMap(parsed)) return refuse(ImportError.BadModule, name);
        const fault = shapeFault(parsed);
        if (fault !== undefined) return refuse(ImportError.BadField, name + "." + fault);
      }
      modules[name] = body;
    }
    const version = versionOf(modules);
    if (Number.isNaN(version)) return refuse(ImportError.BadField, SaveKey.Realname + ".saveVersion");
    if (version > SAVE_VERSION) return refuse(ImportError.Newer, String(version));
    const current = migrate(modules);
    // Without a finished introduction the load rule keeps nothing: such a text would wipe the game.
    const rn = current[SaveKey.Realname];
    const introDone =
      rn !== undefined && rn !== "" && Number((JSON.parse(rn) as Record<string, unknown>)["1"]) !== 0;
    if (!introDone) return refuse(ImportError.NoIntro);
    // Every build wrote the lord's record; a save without it would start the lord over.
    const pd = current[SaveKey.PlayerData];
    if (pd === undefined || pd === "" || Object.keys(JSON.parse(pd) as object).length === 0)
      return refuse(ImportError.BadField, SaveKey.PlayerData);
    let lord: LordSummary = { name: "", level: 1, lastPlayed: 0 };
    for (const name of Object.keys(current)) {
      const make = records[name];
      if (!make || current[name] === "") continue;
      const obj = SyncObj.create();
      obj.parse(current[name]);
      const rec = make();
      try {
        readStrict(name, () => rec.import(obj));
      } catch (e) {
        if (e instanceof SaveFieldError) return refuse(ImportError.BadField, e.field);
        Platform.warn("[SaveTransfer] module does not read: " + name, e);
        return refuse(ImportError.BadModule, name);
      } finally {
        obj.dispose();
      }
      if (name === SaveKey.PlayerData) lord = SaveTransfer.lordOf(rec);
    }
    const data: SaveExport = { kind: SAVE_EXPORT_KIND, version: SAVE_VERSION, ...meta, modules: current };
    const otherAccount = data.account !== (LaunchArgs.account ?? "") || data.areaId !== LaunchArgs.areaId;
    return { ok: true, data, otherAccount, lord };
  }

  /** The lord a player record describes. */
  static lordOf(rec: SaveRecord): LordSummary {
    const r = rec as unknown as { name?: unknown; lv?: unknown; offLineTime?: unknown };
    return {
      name: typeof r.name === "string" ? r.name : "",
      level: typeof r.lv === "number" ? r.lv : 1,
      lastPlayed: typeof r.offLineTime === "number" ? r.offLineTime : 0,
    };
  }

  /** The newest kept backup, checked as an import is; it is the save "restore" brings back. */
  static checkBackup(records: RecordMakers = {}): ImportCheck {
    const backup = SyncLocalMgr.ins().latestBackup();
    if (!backup) return refuse(ImportError.NoBackup);
    const check = SaveTransfer.checkFiles(backup.files, records, {
      account: LaunchArgs.account ?? "",
      areaId: LaunchArgs.areaId,
      time: 0,
    });
    return check.ok ? { ...check, backupKey: backup.key } : check;
  }

  /**
   * Writes a checked save in place of the stored one, keeping the old text as a backup; the game must
   * restart afterwards, and nothing of the running game is written again until it does. An error key
   * when the write failed (the stored save is then unchanged).
   */
  static apply(check: Extract<ImportCheck, { ok: true }>, allowOtherAccount: boolean): string | undefined {
    if (check.otherAccount && !allowOtherAccount) return ImportError.OtherAccount;
    GameClock.keepLatestSeen(check.data.modules);
    return SyncLocalMgr.ins().replaceAll(check.data.modules, check.backupKey)
      ? undefined
      : ImportError.WriteFailed;
  }
}
