import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ResLoader } from "../../src/frame/Platform";

/** Serves the built runtime files from public/ as the browser loader would; missing files give null. */
export class FsLoader implements ResLoader {
  requested: string[] = [];
  /** Addresses (without query) that fail as a broken network would. */
  failing = new Set<string>();

  constructor(private root = "public") {}

  private async read(url: string): Promise<Buffer | null> {
    const bare = url.split("?")[0];
    this.requested.push(bare);
    if (this.failing.has(bare)) return null;
    try {
      return await readFile(join(this.root, bare));
    } catch {
      return null;
    }
  }

  async loadText(url: string, onProgress?: (f: number) => void): Promise<string | null> {
    const b = await this.read(url);
    onProgress?.(1);
    return b === null ? null : b.toString("utf8");
  }

  async loadBinary(url: string, onProgress?: (f: number) => void): Promise<Uint8Array | null> {
    const b = await this.read(url);
    onProgress?.(1);
    return b === null ? null : new Uint8Array(b);
  }

  async loadMany(urls: string[], onProgress?: (f: number) => void): Promise<void> {
    let n = 0;
    for (const u of urls) {
      await this.read(u);
      onProgress?.(++n / urls.length);
    }
    if (urls.length === 0) onProgress?.(1);
  }
}
