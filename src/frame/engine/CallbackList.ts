// A list of listeners with an optional context, safe against removal while it runs.
export class CallbackList<T = void> {
  private items: { fn: (arg: T) => void; ctx: unknown; once: boolean }[] = [];

  add(fn: (arg: T) => void, ctx?: unknown): void {
    if (this.has(fn, ctx)) return;
    this.items.push({ fn, ctx, once: false });
  }

  once(fn: (arg: T) => void, ctx?: unknown): void {
    // A pair already listed keeps its first mode, so once() after add() leaves it permanent.
    if (this.has(fn, ctx)) return;
    this.items.push({ fn, ctx, once: true });
  }

  remove(fn: (arg: T) => void, ctx?: unknown): void {
    // Both must match: a listener added with a ctx stays if ctx is left out here.
    this.items = this.items.filter((i) => !(i.fn === fn && i.ctx === ctx));
  }

  has(fn: (arg: T) => void, ctx?: unknown): boolean {
    return this.items.some((i) => i.fn === fn && i.ctx === ctx);
  }

  clear(): void {
    this.items = [];
  }

  get length(): number {
    return this.items.length;
  }

  emit(arg: T): void {
    // Listeners added during the run wait for the next emit.
    const list = this.items.slice();
    for (const i of list) {
      if (!this.items.includes(i)) continue;
      // Dropped before the call, so a nested emit cannot run it twice and it may add itself again.
      if (i.once) this.items = this.items.filter((x) => x !== i);
      i.fn.call(i.ctx, arg);
    }
  }
}
