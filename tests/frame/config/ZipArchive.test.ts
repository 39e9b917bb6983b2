/*
 * Checks that ZipArchive gives the same entries as fflate for deflated, stored and commented
 * archives and for the built one, and that broken input is rejected. fflate both makes the test
 * archives and serves as the reference reader.
 */
import { describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { strToU8, unzipSync, zipSync } from "fflate";
import { ZipArchive } from "../../../src/frame/config/ZipArchive";

const files = {
  "a.json": strToU8('{"x":1}'.repeat(200)),
  "dir/b.txt": strToU8("领主 lord ".repeat(50)),
  "empty.txt": new Uint8Array(0),
};

describe("the configuration archive, read with the platform's inflater", () => {
  it.each([
    ["deflated", zipSync(files, { level: 6 })],
    ["stored", zipSync(files, { level: 0 })],
    ["with an archive comment", zipSync(files, { comment: "tables of build 7" } as never)],
    ["the built archive", new Uint8Array(readFileSync("public/config/config.mpt"))],
  ])("%s: the same entries as fflate's reader", async (_n, bytes) => {
    // list() must find entries first, otherwise two empty results would compare as equal.
    const list = ZipArchive.list(bytes);
    expect(list.length).toBeGreaterThan(0);
    expect(await ZipArchive.unzip(bytes)).toEqual(unzipSync(bytes));
  });

  it("a platform without the raw inflater reads it with fflate instead", async () => {
    const bytes = zipSync(files);
    const real = globalThis.DecompressionStream;
    vi.stubGlobal("DecompressionStream", class {
      constructor() {
        throw new Error("no deflate-raw here");
      }
    });
    try {
      expect(await ZipArchive.unzip(bytes)).toEqual(unzipSync(bytes));
    } finally {
      // Restored even when the expectation fails, so later tests inflate with the real class.
      vi.stubGlobal("DecompressionStream", real);
    }
  });

  it.each([
    ["cut short", (b: Uint8Array) => b.slice(0, b.length - 30)],
    ["not an archive", () => strToU8("<html>not found</html>")],
  ])("an archive %s is refused", async (_n, spoil) => {
    // Cutting 30 bytes removes the whole 22-byte end record, which a reader needs to find the
    // entries.
    await expect(ZipArchive.unzip(spoil(zipSync(files)))).rejects.toThrow();
  });

  it("a deflated entry whose data was damaged is refused, not returned short", async () => {
    const bytes = zipSync({ "a.json": files["a.json"] }, { level: 6 });
    const [entry] = ZipArchive.list(bytes);
    const bad = bytes.slice();
    // Only compressed bytes after the first two are zeroed; headers and offsets stay valid, so the
    // failure must come from inflating or checking the data.
    bad.fill(0, entry.data + 2, entry.data + entry.packed);
    await expect(ZipArchive.unzip(bad)).rejects.toThrow();
  });
});
