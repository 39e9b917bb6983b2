// One instance per exact class, created on first ins().
const instances = new Map<abstract new (...args: never[]) => unknown, unknown>();

export class Singleton {
  static ins<T>(this: new () => T): T {
    let one = instances.get(this) as T | undefined;
    if (one === undefined) {
      one = new this();
      instances.set(this, one);
    }
    return one;
  }

  /** Drops every instance; tests use it to boot a fresh game. */
  static resetAll(): void {
    instances.clear();
  }
}
