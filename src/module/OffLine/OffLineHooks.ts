import { Platform } from "../../frame/Platform";

/** A study the offline award can give to a free hero. */
export interface OffLineStudyItem {
  id: string;
  /** Strength the study adds to the hero. */
  curValorVal: number;
  /** "9" power or "10" magic. */
  attr: string;
  studyExp: number;
}

type Slot<T> = { name: string; fn: T | null };

function slot<T>(name: string): Slot<T> {
  return { name, fn: null };
}

/**
 * What the offline award needs of the study buildings, the lawyers and the magic matrix.
 * Each owner fills its slot when it initialises; an empty slot warns once and counts as nothing, so a
 * missing module never pays a wrong award.
 */
export class OffLineHooks {
  static readonly lawyerValue = slot<(id: number) => number>("LawGiverMgr.getLawyerValue");
  static readonly freeStudyItem = slot<(studyType: number) => OffLineStudyItem | undefined>("study item (getFreeBook/getFreeTutor/getFreeTotem)");
  static readonly coreYieldPerSec = slot<() => number>("MagicArrayMgr production per second");
  private static readonly warned = new Set<string>();

  static call<T extends (...a: any[]) => any>(s: Slot<T>, ...args: Parameters<T>): ReturnType<T> | undefined {
    if (!s.fn) {
      if (!OffLineHooks.warned.has(s.name)) {
        OffLineHooks.warned.add(s.name);
        Platform.warn("离线奖励缺少模块: " + s.name);
      }
      return undefined;
    }
    return s.fn(...args);
  }

  static unfilled(): string[] {
    return [OffLineHooks.lawyerValue, OffLineHooks.freeStudyItem, OffLineHooks.coreYieldPerSec]
      .filter((s) => !s.fn)
      .map((s) => s.name);
  }

  static reset(): void {
    OffLineHooks.lawyerValue.fn = null;
    OffLineHooks.freeStudyItem.fn = null;
    OffLineHooks.coreYieldPerSec.fn = null;
    OffLineHooks.warned.clear();
  }
}
