import { describe, expect, it } from "vitest";
import { withoutMissingSources } from "../../tools/content/ShipFilter";

// The launch page's logo names a WebP beside its PNG; where no WebP could be written, the page must not
// name one, or the browser picks the source it supports and shows nothing.
describe("picture sources of the launch page", () => {
  const page = [
    "<picture>",
    '  <source id="logoWebp" type="image/webp" srcset="res/load/logo.webp" data-en-srcset="res/load/logo_en.webp" />',
    '  <img id="logo" src="res/load/logo.png" />',
    "</picture>",
  ].join("\n");

  it.each([
    ["kept when the file is there", ["res/load/logo.webp"], true],
    ["dropped when it is not", [], false],
  ])("a source is %s; the picture's own fallback always stays", (_n, files, kept) => {
    const out = withoutMissingSources(page, (p) => files.includes(p));
    expect(out.includes("logo.webp")).toBe(kept);
    expect(out).toContain('<img id="logo" src="res/load/logo.png" />');
  });
});
