/** What equipment needs of a hero of the roster. */
export interface EquipWearer {
  cid: number;
  /** Worn pieces as sortIDs joined by ","; "" for none. */
  equipList: string;
  readonly curPower: number;
  readonly curMagic: number;
  /** What the wear/move window shows of a hero. */
  name?: string;
  head?: string;
  talent?: number;
  quality?: number;
  getNameAndColor?(): string;
}

/** What equipment needs of the roster: finding heroes and saving "Recruit". */
export interface EquipRoster {
  /** The hero with that id while it is in the roster; none once expelled or canonized. */
  getValor(id: number): EquipWearer | undefined;
  /** Every hero of the roster. */
  allValors(): EquipWearer[];
  /** Writes "Recruit". */
  saveData(): void;
}

/** The sortIDs a hero wears, in wearing order. */
export function wornSortIDs(hero: EquipWearer): string[] {
  return hero.equipList === "" ? [] : hero.equipList.split(",").filter((s) => s !== "");
}

export function strength(hero: EquipWearer): number {
  return hero.curMagic + hero.curPower;
}

/** Strongest first (magic + power, descending); equal strengths keep their order. */
export function strongestFirst<T extends EquipWearer>(list: readonly T[]): T[] {
  return list
    .map((h, i) => ({ h, i, s: strength(h) }))
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .map((e) => e.h);
}
