import type { AttrVO } from "./AttrVO";

/**
 * What the manager of an item kind (or of hero capacity) supplies for its resource code. The owning
 * managers register themselves when they initialise, so amounts can name kinds whose module is absent.
 */
export interface ItemKindHandler {
  /** Gives the amount to its owner. */
  grant?: (vo: AttrVO, showTip: boolean) => void;
  /** Picture path of the item with this target id. */
  icon?: (targetID: string) => string;
  /** Name of the item with its colour mark. */
  colorName?: (targetID: string) => string;
  /** A random item id of the quality; "" when there is none. */
  randomId?: (quality: number) => string;
}

export class GrantRegistry {
  private static readonly kinds = new Map<string, ItemKindHandler>();

  /** Adds or replaces the given parts of a code's handler; parts not given stay. */
  static register(code: string, handler: ItemKindHandler): void {
    const old = GrantRegistry.kinds.get(code) ?? {};
    GrantRegistry.kinds.set(code, { ...old, ...handler });
  }

  static get(code: string): ItemKindHandler | undefined {
    return GrantRegistry.kinds.get(code);
  }

  static unregister(code: string): void {
    GrantRegistry.kinds.delete(code);
  }

  /** Forgets every handler (a fresh boot in tests). */
  static clear(): void {
    GrantRegistry.kinds.clear();
  }
}
