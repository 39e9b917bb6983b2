import { HookSlot } from "../../frame/HookSlot";

/** The magic cores the magic matrix makes per second, shown beside the cores on the main screen. */
export class MagicYield {
  /** The magic matrix fills it when it initialises. */
  static readonly perSec = new HookSlot<() => number>("MagicYield.perSec", () => 0);
}
