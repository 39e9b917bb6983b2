import type { ValorVO } from "./ValorVO";

/** What keeps the heroes promoted past the last grade (the titles) offers the roster. */
export interface HeroKeeper {
  /** Takes the hero for good. */
  grant(hero: ValorVO): void;
  /** The highest hero id it keeps; 0 when it keeps none. */
  topHeroId(): number;
}

/**
 * The keeper registers itself once its record is loaded: a hero handed over before that would be lost
 * with the record, so until then the roster keeps it.
 */
export class TitleKeeper {
  private static keeper: HeroKeeper | undefined;

  static register(keeper: HeroKeeper): void {
    TitleKeeper.keeper = keeper;
  }

  static get(): HeroKeeper | undefined {
    return TitleKeeper.keeper;
  }

  /** Forgets the keeper (a fresh boot in tests). */
  static clear(): void {
    TitleKeeper.keeper = undefined;
  }
}
