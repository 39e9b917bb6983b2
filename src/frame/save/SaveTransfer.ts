import { LaunchArgs } from "../LaunchArgs";
import { Platform } from "../Platform";
import { SaveKey } from "./SaveKey";
import { SaveRegistry } from "./SaveRegistry";
import type { SaveRecord } from "./SaveRecord";
import { SyncLocalMgr } from "./SyncLocalMgr";
import { SyncObj } from "./SyncObj";

/** Marks a text as a save of this game, so any other pasted text is refused at once. */
export const SAVE_EXPORT_KIND = "lords-valor-save";
/** A pasted save larger than this is not a save of this game. */
const MAX_IMPORT_CHARS = 4 * 1024 * 1024;

export interface SaveExport {
  kind: string;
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
} as const;

export type ImportCheck =
  { ok: true; data: SaveExport; otherAccount: boolean } | { ok: false; error: string; detail?: string };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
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
      account: LaunchArgs.account ?? "",
      areaId: LaunchArgs.areaId,
      time: Platform.now(),
      modules,
    };
    return JSON.stringify(data);
  }

  /** Checks a pasted text whole; nothing is written. */
  static check(text: unknown): ImportCheck {
    if (typeof text !== "string" || text.length === 0 || text.length > MAX_IMPORT_CHARS)
      return { ok: false, error: ImportError.NotASave };
    let root: unknown;
    try {
      root = JSON.parse(text.trim());
    } catch {
      return { ok: false, error: ImportError.NotASave };
    }
    if (!isMap(root) || root.kind !== SAVE_EXPORT_KIND || !isMap(root.modules))
      return { ok: false, error: ImportError.NotASave };
    const modules: Record<string, string> = {};
    for (const name of Object.keys(root.modules)) {
      const body = root.modules[name];
      if (!SaveKey.ALL.includes(name) || typeof body !== "string")
        return { ok: false, error: ImportError.BadModule, detail: name };
      if (body === "") {
        modules[name] = body;
        continue;
      }
      if (!SaveTransfer.moduleReads(name, body))
        return { ok: false, error: ImportError.BadModule, detail: name };
      modules[name] = body;
    }
    // Without a finished introduction the load rule keeps nothing: such a text would wipe the game.
    const rn = modules[SaveKey.Realname];
    let introDone: boolean;
    try {
      introDone =
        rn !== undefined && rn !== "" && Number((JSON.parse(rn) as Record<string, unknown>)["1"]) !== 0;
    } catch {
      introDone = false;
    }
    if (!introDone) return { ok: false, error: ImportError.NoIntro };
    const data: SaveExport = {
      kind: SAVE_EXPORT_KIND,
      account: typeof root.account === "string" ? root.account : "",
      areaId: Number(root.areaId) || 0,
      time: Number(root.time) || 0,
      modules,
    };
    const otherAccount = data.account !== (LaunchArgs.account ?? "") || data.areaId !== LaunchArgs.areaId;
    return { ok: true, data, otherAccount };
  }

  /** A module's text is a JSON object that its own record reads without throwing. */
  private static moduleReads(name: string, body: string): boolean {
    const obj = SyncObj.create();
    if (!obj.parse(body)) return false;
    const current = SaveRegistry.ins().getSaveData(name);
    if (!current) return true;
    try {
      const fresh = new (current.constructor as new () => SaveRecord)();
      fresh.import(obj);
      return true;
    } catch (e) {
      Platform.warn("[SaveTransfer] module does not read: " + name, e);
      return false;
    }
  }

  /**
   * Writes a checked save in place of the stored one, keeping the old text under a backup key; the
   * game must restart afterwards, and nothing of the running game is written again until it does.
   * An error key when the write failed (the stored save is then unchanged).
   */
  static apply(check: Extract<ImportCheck, { ok: true }>, allowOtherAccount: boolean): string | undefined {
    if (check.otherAccount && !allowOtherAccount) return ImportError.OtherAccount;
    return SyncLocalMgr.ins().replaceAll(check.data.modules) ? undefined : ImportError.WriteFailed;
  }
}
