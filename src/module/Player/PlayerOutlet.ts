import { GameGlobal } from "../../frame/launch/GameGlobal";
import { DebugLog } from "../../frame/util/DebugLog";

/**
 * Where the economy's rules reach the screen and the log service: floating tips, the broadcast bar,
 * windows, guide records and statistics. Each outlet is one replaceable function, so the rules stay
 * free of views and a Node test can watch what the player would have seen.
 */
export class PlayerOutlet {
  static float: (text: string) => void = (text) => GameGlobal.ui.showFloat(text);
  static openWindow: (name: string, arg?: unknown) => void = (name, arg) => GameGlobal.ui.openWindow(name, arg);
  static closeWindow: (name: string) => void = (name) => DebugLog.log("closeWindow", name);
  static broadcast: (text: string) => void = (text) => DebugLog.log("broadcast", text);
  static guideRecord: (id: number) => void = (id) => DebugLog.log("guideRecord", id);
  static activity: (activityId: number, kinds: number[]) => void = (id, kinds) => DebugLog.log("activity", id, kinds);
  static ybRecord: (amount: number, kind: number) => void = (amount, kind) => DebugLog.log("ybRecord", amount, kind);
}
