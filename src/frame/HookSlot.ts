import { Platform } from "./Platform";

type Fn = (...args: any[]) => any;

/**
 * A call into a module that is not built yet. The module that owns the answer fills the slot when it
 * initialises; until then the caller gets the fallback, entering the game warns once about every slot
 * still empty, and the first call of an empty slot is logged again with its name, so a missing module is never
 * silent (a warning, not an error: the game plays on without that module, as it is meant to until the
 * module is built). When the owning module lands, its callers should call its manager directly instead.
 */
export class HookSlot<F extends Fn> {
  private static readonly slots: HookSlot<Fn>[] = [];
  private static readonly warned = new Set<string>();

  private impl: F | null = null;
  private loggedEmpty = false;
  /** Calls made while the slot was empty. */
  emptyCalls = 0;

  constructor(
    readonly name: string,
    private readonly fallback: F,
  ) {
    HookSlot.slots.push(this as unknown as HookSlot<Fn>);
  }

  get filled(): boolean {
    return this.impl !== null;
  }

  /** Puts the owner's function in the slot; null empties it again. */
  fill(impl: F | null): void {
    this.impl = impl;
    this.loggedEmpty = false;
  }

  /** The owner's answer, or the fallback's with a warning the first time the slot is found empty. */
  readonly call = ((...args: Parameters<F>): ReturnType<F> => {
    if (this.impl) return this.impl(...args);
    this.emptyCalls += 1;
    if (!this.loggedEmpty) {
      this.loggedEmpty = true;
      Platform.warn("hook called before its module filled it:", this.name);
    }
    return this.fallback(...args);
  }) as F;

  /** Names of the slots no module has filled. */
  static unfilled(): string[] {
    return HookSlot.slots.filter((s) => !s.filled).map((s) => s.name);
  }

  /** Start-up: one warning per empty slot, once per process however often the game is entered. */
  static warnUnfilled(): void {
    for (const name of HookSlot.unfilled()) {
      if (HookSlot.warned.has(name)) continue;
      HookSlot.warned.add(name);
      Platform.warn("hook not filled yet:", name);
    }
  }

  /** Empties every slot (a fresh boot: the modules fill theirs again as they initialise). */
  static resetAll(): void {
    for (const s of HookSlot.slots) {
      s.fill(null);
      s.emptyCalls = 0;
    }
  }
}
