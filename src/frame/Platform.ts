// The few services that game rules need from the host. The engine layer installs the browser's;
// tests install in-memory ones. Rules never touch window, localStorage, Date.now or setTimeout.

export interface KeyValueStore {
  /** False in private mode or when storage is switched off. */
  readonly isSupport: boolean;
  /** Null when the key is absent; throws when the store cannot be read (callers decide what that means). */
  getItem(key: string): string | null;
  /** May throw (storage full). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held, where the store can list them (backups are found this way). */
  keys?(): string[];
}

export interface ResLoader {
  /** Resolves null when the file cannot be had. */
  loadText(url: string, onProgress?: (fraction: number) => void): Promise<string | null>;
  loadBinary(url: string, onProgress?: (fraction: number) => void): Promise<Uint8Array | null>;
  /** Loads pictures, atlases, sounds and other files; failures are skipped. */
  loadMany(urls: string[], onProgress?: (fraction: number) => void): Promise<void>;
  /** Starts fetching files a later load will ask for, so that load need not wait for the network. */
  prefetch?(urls: string[]): void;
}

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  isSupport = true;
  /** When set, writes throw as a full store does. */
  quotaBytes = Infinity;
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    let size = value.length + key.length;
    for (const [k, v] of this.map) if (k !== key) size += k.length + v.length;
    if (size > this.quotaBytes) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** One HTTP exchange of text bodies; rejects with the error text on a network failure or a status other than 2xx. */
export type HttpSend = (method: "GET" | "POST", url: string, body?: string) => Promise<string>;

async function fetchText(method: "GET" | "POST", url: string, body?: string): Promise<string> {
  const f = (globalThis as { fetch?: typeof fetch }).fetch;
  if (!f) throw new Error("no HTTP client");
  const res = await f(url, {
    method,
    body: method === "POST" ? body : undefined,
    headers: method === "POST" ? { "content-type": "application/x-www-form-urlencoded" } : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(text || "HTTP " + res.status);
  return text;
}

class NullLoader implements ResLoader {
  async loadText(): Promise<string | null> {
    return null;
  }
  async loadBinary(): Promise<Uint8Array | null> {
    return null;
  }
  async loadMany(_urls: string[], onProgress?: (f: number) => void): Promise<void> {
    onProgress?.(1);
  }
}

export const Platform = {
  /** Device wall clock in ms. */
  now: (): number => Date.now(),
  /** A clock no setting of the device moves (ms from an arbitrary start): for spans, not dates. */
  monotonic: (): number => performance.now(),
  /** Uniform in [0, 1). The rules' draws only: a seeded run repeats as long as nothing else takes from it. */
  random: (): number => Math.random(),
  /** Uniform in [0, 1), for what is only shown (hints, flashes, broadcasts, suggested names). */
  viewRandom: (): number => Math.random(),
  store: new MemoryStore() as KeyValueStore,
  /** Kept across reloads of one page session only (the browser's session storage). */
  session: new MemoryStore() as KeyValueStore,
  http: fetchText as HttpSend,
  loader: new NullLoader() as ResLoader,
  /** Query-string parameters of the page ("" outside a browser). */
  query: (_name: string): string | null => null,
  log: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};
