/** A source of strength: its contribution in points for ResType "9" (power) or "10" (magic). */
export type StrengthFn = (code: string) => number;

/**
 * The sources summed into the power and magic totals besides the base and the level bonuses. Each
 * manager adds itself when it initialises; a source not registered counts 0.
 */
export class PowerMagicSource {
  /** Source names in the order of the totals; a name registered later than these goes last. */
  static readonly ORDER: readonly string[] = [
    "valor",
    "lordEquip",
    "sorcerer",
    "genie",
    "medal",
    "rareBook",
    "totem",
    "canonize",
  ];

  private static readonly sources = new Map<string, StrengthFn>();

  static register(name: string, fn: StrengthFn): void {
    PowerMagicSource.sources.set(name, fn);
  }

  static unregister(name: string): void {
    PowerMagicSource.sources.delete(name);
  }

  static names(): string[] {
    const known = PowerMagicSource.ORDER.filter((n) => PowerMagicSource.sources.has(n));
    const other = [...PowerMagicSource.sources.keys()].filter((n) => !PowerMagicSource.ORDER.includes(n));
    return known.concat(other);
  }

  /** Sum of every registered source for the code; a source that gives no number adds 0. */
  static total(code: string): number {
    let sum = 0;
    for (const name of PowerMagicSource.names()) {
      const v = Number(PowerMagicSource.sources.get(name)!(code));
      if (Number.isFinite(v)) sum += v;
    }
    return sum;
  }

  static clear(): void {
    PowerMagicSource.sources.clear();
  }
}
