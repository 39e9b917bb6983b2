import { DebugLog } from "../util/DebugLog";

/** Login-progress statistic codes, each reported once per account. */
export const LoginStat = {
  AppStart: 1,
  LoginLoadOk: 2,
  LoginViewLoadOk: 3,
  PrivateStart: 4,
  PrivatePass: 5,
  BeginLoad: 6,
  LoadSuccess: 7,
  ClickLogin: 8,
  LoginOk: 9,
  EnterGame: 10,
  RoleData: 11,
} as const;

/** Where login statistics go; the log service replaces the default, which only writes the debug log. */
export class LoginStatSink {
  static send: (code: number) => void = (code) => DebugLog.log("login statistic", code);
}
