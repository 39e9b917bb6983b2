import { LaunchArgs } from "../LaunchArgs";
import { Platform } from "../Platform";

/** Debug output, only in GM runs. */
export class DebugLog {
  static log(...values: unknown[]): void {
    if (LaunchArgs.gm > 0) Platform.log(...values);
  }
}
