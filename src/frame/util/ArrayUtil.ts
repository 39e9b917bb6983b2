import { MathUtil } from "./MathUtil";

export class ArrayUtil {
  /** Drops null and undefined entries in place, keeping the order of the rest. */
  static cleannull<T>(list: (T | null | undefined)[]): T[] {
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const v = list[r];
      if (v !== null && v !== undefined) list[w++] = v;
    }
    list.length = w;
    return list as T[];
  }

  static insert<T>(list: T[], item: T, index: number): T[] {
    list.splice(index, 0, item);
    return list;
  }

  /** Removes the first occurrence; false when the item is not there. */
  static remove<T>(list: T[], item: T): boolean {
    const i = list.indexOf(item);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  /** `count` distinct entries at random; the whole list (unshuffled copy) when count >= length. */
  static getRandom<T>(list: readonly T[], count = 1): T[] {
    const copy = list.slice();
    const len = copy.length;
    if (count >= len) return copy;
    if (count <= 0) return [];
    for (let n = len - 1; n >= len - count; n--) {
      const r = MathUtil.randInt(0, n);
      const t = copy[n];
      copy[n] = copy[r];
      copy[r] = t;
    }
    return copy.slice(len - count);
  }

  static newArray<T>(list: readonly T[]): T[] {
    return list.slice();
  }

  /** Shuffles in place by a coin-flip comparison. */
  static disturbArray<T>(list: T[]): T[] {
    return list.sort(() => (MathUtil.randNum(0, 1) < 0.5 ? -1 : 1));
  }
}
