import { HookSlot } from "../../frame/HookSlot";

/** A study the offline award can give to a free hero. */
export interface OffLineStudyItem {
  id: string;
  /** Strength the study adds to the hero. */
  curValorVal: number;
  /** "9" power or "10" magic. */
  attr: string;
  studyExp: number;
}

/**
 * What the offline award needs of the study buildings, the lawyers and the magic matrix, until those
 * modules are built: an empty slot answers nothing, so a missing module never pays a wrong award.
 */
export class OffLineHooks {
  static readonly lawyerValue = new HookSlot<(id: number) => number>("OffLine.lawyerValue", () => 0);
  /** A free study item of each building: 1 library, 2 magic tower, 3 temple. */
  static readonly freeStudyItem: Readonly<Record<number, HookSlot<() => OffLineStudyItem | undefined>>> = {
    1: new HookSlot("OffLine.freeBook", () => undefined),
    2: new HookSlot("OffLine.freeTutor", () => undefined),
    3: new HookSlot("OffLine.freeTotem", () => undefined),
  };
  static readonly coreYieldPerSec = new HookSlot<() => number>("OffLine.coreYieldPerSec", () => 0);

  static reset(): void {
    OffLineHooks.lawyerValue.fill(null);
    for (const s of Object.values(OffLineHooks.freeStudyItem)) s.fill(null);
    OffLineHooks.coreYieldPerSec.fill(null);
  }
}
