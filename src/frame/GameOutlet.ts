import { DebugLog } from "./util/DebugLog";

/**
 * The one way rules reach the screen and the log service: floating tips, windows, the broadcast bar,
 * guide records and statistics. The browser entry installs the real screen, the broadcast bar its own
 * line when it starts, the log service its statistics; a Node test records what the player would see.
 */
export class GameOutlet {
  static float: (text: string) => void = (text) => DebugLog.log("float", text);
  /** maySuppress false: an award window shows even while the introduction runs. */
  static openWindow: (name: string, arg?: unknown, maySuppress?: boolean) => void = (name) =>
    DebugLog.log("openWindow", name);
  static closeWindow: (name: string) => void = (name) => DebugLog.log("closeWindow", name);
  static broadcast: (text: string) => void = (text) => DebugLog.log("broadcast", text);
  static guideRecord: (id: number) => void = (id) => DebugLog.log("guideRecord", id);
  static activity: (activityId: number, kinds: number[]) => void = (id, kinds) =>
    DebugLog.log("activity", id, kinds);
  static ybRecord: (amount: number, kind: number) => void = (amount, kind) =>
    DebugLog.log("ybRecord", amount, kind);
}
