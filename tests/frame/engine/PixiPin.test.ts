import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The partial redraw reads Pixi's internals, which may move in any release: the package is pinned to
// the one version they were checked against, in the manifest and the lock alike.

const json = (path: string) => JSON.parse(readFileSync(path, "utf8"));

describe("the pixi.js pin", () => {
  it("names one exact version, the one installed and locked", () => {
    const wanted = json("package.json").dependencies["pixi.js"];
    expect(wanted).toMatch(/^\d+\.\d+\.\d+$/);
    const lock = json("package-lock.json");
    expect(lock.packages[""].dependencies["pixi.js"]).toBe(wanted);
    expect(lock.packages["node_modules/pixi.js"].version).toBe(wanted);
    expect(json("node_modules/pixi.js/package.json").version).toBe(wanted);
  });
});
