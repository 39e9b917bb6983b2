import { DebugLog } from "../../frame/util/DebugLog";
import { FloatMsgQueue } from "../common/FloatMsgQueue";
import { WindowMgr } from "../common/WindowMgr";

/**
 * Where the economy's rules reach the screen and the log service: floating tips, the broadcast bar,
 * windows, guide records and statistics. Each outlet is one replaceable function, so the rules stay
 * free of views and a Node test can watch what the player would have seen. The broadcast bar and
 * the log service install theirs when they start.
 */
export class PlayerOutlet {
  static float: (text: string) => void = (text) => FloatMsgQueue.ins().show(text);
  static openWindow: (name: string, arg?: unknown) => void = (name, arg) => {
    WindowMgr.ins().open(name, arg);
  };
  static closeWindow: (name: string) => void = (name) => {
    WindowMgr.ins().close(name);
  };
  static broadcast: (text: string) => void = (text) => DebugLog.log("broadcast", text);
  static guideRecord: (id: number) => void = (id) => DebugLog.log("guideRecord", id);
  static activity: (activityId: number, kinds: number[]) => void = (id, kinds) => DebugLog.log("activity", id, kinds);
  static ybRecord: (amount: number, kind: number) => void = (amount, kind) => DebugLog.log("ybRecord", amount, kind);
}
