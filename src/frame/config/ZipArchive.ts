/**
 * Reads the configuration archive with the browser's own inflater (DecompressionStream), so start-up
 * needs no archive library. An archive this reader does not take (ZIP64, another method) or a platform
 * without "deflate-raw" goes to fflate's reader instead, fetched only then.
 */
export class ZipArchive {
  /** The archive's files by name; throws on an archive that is broken. */
  static async unzip(bytes: Uint8Array): Promise<Record<string, Uint8Array>> {
    let entries: Entry[] | null;
    try {
      entries = ZipArchive.nativeInflate() ? ZipArchive.list(bytes) : null;
    } catch {
      entries = null;
    }
    if (!entries) {
      const { unzipSync } = await import("fflate");
      return unzipSync(bytes);
    }
    const data = await Promise.all(entries.map((e) => ZipArchive.extract(bytes, e)));
    return Object.fromEntries(entries.map((e, i) => [e.name, data[i]]));
  }

  private static nativeInflate(): boolean {
    try {
      new DecompressionStream("deflate-raw");
      return true;
    } catch {
      return false;
    }
  }

  /** The central directory's entries; throws on anything it does not take. */
  static list(bytes: Uint8Array): Entry[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let end = -1;
    for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
      if (view.getUint32(i, true) === 0x06054b50) {
        end = i;
        break;
      }
    }
    if (end < 0) throw new Error("no end of central directory");
    const count = view.getUint16(end + 10, true);
    let at = view.getUint32(end + 16, true);
    if (count === 0xffff || at === 0xffffffff) throw new Error("ZIP64");
    const names = new TextDecoder("utf-8");
    const out: Entry[] = [];
    for (let n = 0; n < count; n++) {
      if (view.getUint32(at, true) !== 0x02014b50) throw new Error("broken central directory");
      const method = view.getUint16(at + 10, true);
      const packed = view.getUint32(at + 20, true);
      const size = view.getUint32(at + 24, true);
      const nameLen = view.getUint16(at + 28, true);
      const skip = nameLen + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
      const local = view.getUint32(at + 42, true);
      if (method !== 0 && method !== 8) throw new Error("method " + method);
      if (view.getUint32(local, true) !== 0x04034b50) throw new Error("broken local header");
      const data = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
      if (data + packed > bytes.length) throw new Error("entry past the end");
      out.push({ name: names.decode(bytes.subarray(at + 46, at + 46 + nameLen)), method, data, packed, size });
      at += 46 + skip;
    }
    return out;
  }

  private static async extract(bytes: Uint8Array, e: Entry): Promise<Uint8Array> {
    const raw = bytes.slice(e.data, e.data + e.packed);
    const out = e.method === 0 ? raw : await ZipArchive.inflate(raw, e.size);
    if (out.length !== e.size) throw new Error("size does not match its entry: " + e.name);
    return out;
  }

  /** Raw deflate through the platform's stream, fed and drained directly (a Blob's stream costs tasks). */
  private static async inflate(raw: Uint8Array, size: number): Promise<Uint8Array> {
    const stream = new DecompressionStream("deflate-raw");
    const writer = stream.writable.getWriter();
    const written = writer.write(raw as Uint8Array<ArrayBuffer>).then(() => writer.close());
    // A broken stream fails the read below; this side's failure is the same one.
    written.catch(() => {});
    const reader = stream.readable.getReader();
    const out = new Uint8Array(size);
    let at = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (at + value.length > size) throw new Error("entry larger than it says");
      out.set(value, at);
      at += value.length;
    }
    await written;
    return at === size ? out : out.subarray(0, at);
  }
}

export interface Entry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  /** Where the entry's data starts, and its length in the archive. */
  data: number;
  packed: number;
  size: number;
}
