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
  static readonly freeStudyItem = new HookSlot<(studyType: number) => OffLineStudyItem | undefined>("OffLine.freeStudyItem", () => undefined);
  static readonly coreYieldPerSec = new HookSlot<() => number>("OffLine.coreYieldPerSec", () => 0);

  static reset(): void {
    OffLineHooks.lawyerValue.fill(null);
    OffLineHooks.freeStudyItem.fill(null);
    OffLineHooks.coreYieldPerSec.fill(null);
  }
}
