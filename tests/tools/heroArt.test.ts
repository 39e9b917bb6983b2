/*
 * Checks the hero table against the catalogue: the ids in rows "1" and "2" must each have a head
 * and a body among its picture paths, and the cast must give the two rows different hair. Only
 * paths and face settings are compared; the tests call no draw function.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { allPictures } from "../../tools/art/Catalogue";
import { heroCast, ROLE_TABLE } from "../../tools/art/Heroes";

// Every picture a candidate can be given exists, and its face fits the names it is drawn with.
describe("hero pictures", () => {
  const table = JSON.parse(readFileSync(ROLE_TABLE, "utf8"));
  // A cell "3.hero,7.hero" gives ["3", "7"]; String also accepts a lone number.
  const ids = (row: string): string[] =>
    String(table[row].icon)
      .split(",")
      .map((s) => s.replace(".hero", ""));
  const paths = new Set(allPictures().map((p) => p.path));

  it("draws a head and a body for every picture id of the hero table", () => {
    for (const id of [...ids("1"), ...ids("2")]) {
      expect(paths.has(`res/skin/MainUI/head/${id}.png`), id).toBe(true);
      expect(paths.has(`res/skin/valor/role/${id}.hero.png`), id).toBe(true);
    }
  });

  it("gives the female row long hair or a ponytail and no beard, the male row neither", () => {
    const cast = new Map(heroCast());
    for (const id of ids("1")) {
      const f = cast.get(id)!;
      expect(["long", "pony"]).toContain(f.hairStyle);
      expect(f.beard).toBe(false);
    }
    for (const id of ids("2")) expect(["long", "pony"]).not.toContain(cast.get(id)!.hairStyle);
  });
});
