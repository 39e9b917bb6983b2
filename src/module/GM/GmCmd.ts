import { EventCenter } from "../../frame/EventCenter";
import { GameEvent } from "../../frame/GameEvent";
import { Platform } from "../../frame/Platform";

/** What the console needs from the screen and the store; the GM window installs the real ones. */
export interface GmHost {
  setStats(on: boolean): void;
  closeConsole(): void;
  openWindow(name: string, arg?: string): void;
  showFloat(textOrKey: string): void;
  addRes(type: string, amount: number): void;
  setRes(type: string, amount: number): void;
  clearLocalData(): void;
}

export type GmCommand = (fields: string[], host: GmHost, line: string) => void;

/** Shown when a command fails. */
export const GM_FAIL = "指令异常";

/** Help lines (language keys), in the order the console lists them. */
export const GM_HELP_KEYS: readonly string[] = [
  "10410011",
  "10410012",
  "10410013",
  "10410014",
  "10410015",
  "10410016",
  "10410017",
  "10410018",
  "10410019",
  "10410020",
];

/** A number field; a missing or unreadable one makes the command malformed. */
function num(fields: string[], i: number): number {
  const v = Number(fields[i]);
  if (fields[i] === undefined || fields[i].trim() === "" || !Number.isFinite(v)) {
    throw new Error("field " + i + " is not a number: " + fields[i]);
  }
  return v;
}

function text(fields: string[], i: number): string {
  const v = fields[i];
  if (v === undefined || v === "") throw new Error("field " + i + " is missing");
  return v;
}

/** The one-line debug console: fields split on "_", the first picks the command. */
export class GmCmd {
  static readonly commands = new Map<string, GmCommand>([
    ["1", (f, h) => h.setStats(f[1] !== "0")],
    ["2", (f, h) => h.addRes(text(f, 1), num(f, 2))],
    ["3", (f, h) => h.setRes(text(f, 1), num(f, 2))],
    [
      "6",
      (f, h) => {
        const id = text(f, 1);
        h.closeConsole();
        EventCenter.notify(GameEvent.SHOW_FUN_UNLOCK, id);
      },
    ],
    [
      "7",
      (f, h) => {
        if (text(f, 1) !== "0") throw new Error("7 takes only 0");
        h.clearLocalData();
      },
    ],
    [
      "9",
      (f, h) => {
        const name = text(f, 1);
        // The argument may itself hold "_".
        const arg = f.length > 2 ? f.slice(2).join("_") : undefined;
        h.openWindow(name, arg);
      },
    ],
  ]);

  /** Adds a command of a later module (magic balls, equipment, rare books, server time). */
  static register(id: string, cmd: GmCommand): void {
    GmCmd.commands.set(id, cmd);
  }

  /** Runs one line. false when it failed (the player is told) or named no known command. */
  static run(line: string, host: GmHost): boolean {
    const input = (line ?? "").trim();
    if (input === "") return false;
    const fields = input.split("_");
    const cmd = GmCmd.commands.get(fields[0]);
    if (!cmd) {
      Platform.log("GM指令不存在：" + fields[0]);
      return false;
    }
    try {
      cmd(fields, host, input);
      return true;
    } catch (e) {
      Platform.warn("GM指令异常：" + input, e);
      host.showFloat(GM_FAIL);
      return false;
    }
  }
}
