import { CfgReader } from "../../frame/config/CfgReader";
import { Pconfig } from "../../frame/config/Pconfig";

const TABLE = "timeTrain.json";

/** How long the n-th training of a hero lasts ("timeTrain.json", seconds, kept in ms). */
export class TrainTimeCfg {
  static times = new Map<number, number>();

  static init(): void {
    TrainTimeCfg.times = new Map();
    for (const [, row] of Pconfig.rows(TABLE)) {
      const ms = CfgReader.getNumber(row, "time") * 1000;
      TrainTimeCfg.times.set(CfgReader.getNumber(row, "trainCount"), Number.isFinite(ms) && ms > 0 ? ms : 0);
    }
  }

  /** Milliseconds of the n-th training (from 1); 0 without a row, so the training ends at its first check. */
  static getTrainTime(n: number): number {
    return TrainTimeCfg.times.get(n) ?? 0;
  }
}
