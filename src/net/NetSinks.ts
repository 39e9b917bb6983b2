import { GameOutlet } from "../frame/GameOutlet";
import { LaunchArgs } from "../frame/LaunchArgs";
import { LoginStatSink } from "../frame/launch/LoginStat";
import { SaveMgr } from "../frame/save/SaveMgr";
import { ApiMgr } from "./ApiMgr";

/** Statistics go to the log service when there is one, and to the debug log as before when there is none. */
export function installNetSinks(): void {
  const login = LoginStatSink.send;
  const guide = GameOutlet.guideRecord;
  const activity = GameOutlet.activity;
  const yb = GameOutlet.ybRecord;
  LoginStatSink.send = (code) => (LaunchArgs.logUrl ? ApiMgr.addNewLoginSta(code) : login(code));
  GameOutlet.guideRecord = (id) => (LaunchArgs.logUrl ? ApiMgr.addGuideRecord(id) : guide(id));
  GameOutlet.activity = (id, kinds) =>
    LaunchArgs.logUrl ? ApiMgr.addActivitySta(id, kinds) : activity(id, kinds);
  GameOutlet.ybRecord = (amount, kind) =>
    LaunchArgs.logUrl ? ApiMgr.addYbRecord(amount, kind) : yb(amount, kind);
  ApiMgr.saveNow = () => {
    if (SaveMgr.ins().isInited) SaveMgr.ins().saveEssentialNow();
  };
}
