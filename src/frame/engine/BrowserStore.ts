import type { KeyValueStore } from "../Platform";

// localStorage behind the store interface. Private modes may expose localStorage yet refuse writes,
// so availability is decided by a real write (a full store that refuses it still counts as there).
export class BrowserStore implements KeyValueStore {
  readonly isSupport: boolean;
  private readonly storage: Storage | null;

  constructor(storage?: Storage | null) {
    let s: Storage | null;
    try {
      s = storage === undefined ? window.localStorage : storage;
    } catch {
      s = null;
    }
    this.storage = s;
    this.isSupport = BrowserStore.probe(s);
  }

  /** Throws when the storage refuses the read: a save that cannot be read is not a missing one. */
  getItem(key: string): string | null {
    if (!this.storage) return null;
    return this.storage.getItem(key);
  }

  /** Throws when the storage refuses the write (full, or switched off). */
  setItem(key: string, value: string): void {
    if (!this.storage) throw new Error("localStorage is not available");
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing to remove from a storage that cannot be used
    }
  }

  keys(): string[] {
    const s = this.storage;
    if (!s) return [];
    try {
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch {
      return [];
    }
  }

  private static probe(s: Storage | null): boolean {
    if (!s) return false;
    const key = "__store_probe__";
    try {
      s.setItem(key, "1");
      s.removeItem(key);
      return true;
    } catch (e) {
      // A store filled to its quota still holds the save and can take a smaller one; a private
      // mode that refuses every write holds nothing.
      return BrowserStore.isQuota(e) && BrowserStore.holdsData(s);
    }
  }

  private static isQuota(e: unknown): boolean {
    const name = (e as { name?: unknown } | null)?.name;
    const code = (e as { code?: unknown } | null)?.code;
    return (
      name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014
    );
  }

  private static holdsData(s: Storage): boolean {
    try {
      return s.length > 0;
    } catch {
      return false;
    }
  }
}
