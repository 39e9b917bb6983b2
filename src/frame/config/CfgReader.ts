/** Typed getters over a table row or any nested record; a path may go deeper with ".". */
export class CfgReader {
  static getObject(record: unknown, path: string): any {
    if (record === null || record === undefined) return undefined;
    const dot = path.indexOf(".");
    // A path without a dot, or whose only dot is its first character, is read as one plain key.
    if (dot < 0 || (dot === 0 && path.lastIndexOf(".") === 0)) return (record as any)[path];
    let value: any = record;
    for (const piece of path.split(".")) {
      value = value[piece];
      // Stopping here keeps the next piece from being read off null, which would throw; "a.b.c"
      // gives undefined when "a.b" is missing.
      if (value === null || value === undefined) return undefined;
    }
    return value;
  }

  static getNumber(record: unknown, path: string): number {
    const v = CfgReader.getObject(record, path);
    // Missing values become 0, but text that is not numeric becomes NaN.
    return v === null || v === undefined ? 0 : Number(v);
  }

  static getString(record: unknown, path: string): string {
    const v = CfgReader.getObject(record, path);
    return v === null || v === undefined ? "" : String(v);
  }

  static getStringNull(record: unknown, path: string): string | undefined {
    const v = CfgReader.getObject(record, path);
    return v === null || v === undefined ? undefined : String(v);
  }

  /**
   * Goes through getNumber, so a missing value, "0" and "" are false, while non-numeric text is
   * true because NaN differs from 0.
   */
  static getBool(record: unknown, path: string): boolean {
    return CfgReader.getNumber(record, path) !== 0;
  }

  /** A two-number cell, stored as an array or as its JSON text; none when unreadable. */
  static pair(v: unknown): [number, number] | undefined {
    let raw = v;
    if (typeof raw === "string") {
      try {
        raw = JSON.parse(raw);
      } catch {
        return undefined;
      }
    }
    // Entries past the second are ignored: "[3,5,9]" gives [3, 5].
    if (!Array.isArray(raw) || raw.length < 2) return undefined;
    const a = Number(raw[0]);
    const b = Number(raw[1]);
    return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : undefined;
  }
}
