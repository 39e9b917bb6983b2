import { LaunchArgs } from "./LaunchArgs";

export class RunEnv {
  /** Inside the native shell of the phone build. */
  static isMobile = false;
  static get isWebGm(): boolean {
    return !RunEnv.isMobile && LaunchArgs.gm > 0;
  }
}
