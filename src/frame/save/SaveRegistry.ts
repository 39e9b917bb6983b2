import { Singleton } from "../Singleton";
import type { SaveRecord } from "./SaveRecord";
import { SaveKey } from "./SaveKey";

/** A module's current save record, or none while it has nothing to save. */
export type SaveAccessor = () => SaveRecord | null | undefined;

/** Where modules register how to get their save record, for the timer and the page-hidden save. */
export class SaveRegistry extends Singleton {
  /** Files whose state runs with time, re-saved by the timer, in this order. */
  static readonly ESSENTIALS: readonly string[] = [
    SaveKey.MagicTower,
    SaveKey.Recruit,
    SaveKey.RareBook,
    SaveKey.Temple,
    SaveKey.EventData,
    SaveKey.Patrol,
    SaveKey.Battle,
    SaveKey.Match,
    SaveKey.Genie,
    // The last time seen online moves every second; the offline award measures from it.
    SaveKey.PlayerData,
  ];

  readonly saveAccessors = new Map<string, SaveAccessor>();

  /** A module calls this when it is built, e.g. register(SaveKey.Recruit, () => this.getSaveData()). */
  register(fileName: string, getSaveData: SaveAccessor): void {
    this.saveAccessors.set(fileName, getSaveData);
  }

  unregister(fileName: string): void {
    this.saveAccessors.delete(fileName);
  }

  getSaveData(fileName: string): SaveRecord | undefined {
    return this.saveAccessors.get(fileName)?.() ?? undefined;
  }

  /** Current records of the essential files (none for modules without a record). */
  essentials(): (SaveRecord | undefined)[] {
    return SaveRegistry.ESSENTIALS.map((k) => this.getSaveData(k));
  }
}
