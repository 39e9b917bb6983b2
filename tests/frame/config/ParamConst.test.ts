/*
 * Checks typed reading of the parameter table, first on a small made-up table and then on the
 * shipped one. The kind argument picks the form of the result: 0 the raw text, 1 a number, 2 the
 * parts between bars as texts, 3 those parts as numbers. The shipped values are matched against
 * patterns so that a badly edited cell fails here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { ParamConst } from "../../../src/frame/config/ParamConst";
import { loadContent } from "../../harness/loadContent";

beforeEach(() => Pconfig.reset());

describe("ParamConst.getTypeValue", () => {
  // Runs after the outer reset, so the small table is the only one installed.
  beforeEach(() =>
    Pconfig.setConfigs({
      "CanShuConst.json": JSON.stringify({
        "1": { value: "10|20" },
        "2": { value: "7" },
        "3": { value: "" },
        "4": {},
      }),
    }),
  );

  it.each([
    ["1", 0, "10|20"],
    ["1", 2, ["10", "20"]],
    ["1", 3, [10, 20]],
    ["2", 1, 7],
    ["2", 3, [7]],
  ] as const)("id %s kind %i", (id, kind, want) => {
    expect(ParamConst.getTypeValue(id, kind)).toEqual(want);
  });

  it.each(["3", "4", "99"])("gives none for every kind when id %s has no value", (id) => {
    // Id 3 has an empty value, id 4 has no value member and id 99 has no row; all three give
    // undefined, never 0 or an empty array.
    for (const kind of [0, 1, 2, 3] as const) expect(ParamConst.getTypeValue(id, kind)).toBeUndefined();
  });

  it("reads rows and values", () => {
    expect(ParamConst.getConfig("2")).toEqual({ value: "7" });
    expect(ParamConst.getValue(2)).toBe("7");
    expect(ParamConst.getValue("99")).toBeUndefined();
  });

  it("reads a table installed later", () => {
    expect(ParamConst.getValue("2")).toBe("7");
    // Replacing the table must also drop the rows parsed from the old text, or 7 would still come
    // back.
    Pconfig.setConfigs({ "CanShuConst.json": '{"2":{"value":"8"}}' });
    expect(ParamConst.getValue("2")).toBe("8");
  });
});

describe("shipped parameter table", () => {
  // Each parameter the game reads, with the shape its owner expects.
  const shapes: [string, RegExp][] = [
    ...[
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
      "11",
      "12",
      "13",
      "14",
      "15",
      "16",
      "22",
      "25",
    ].map((id): [string, RegExp] => [id, /^\d+(\.\d+)?$/]),
    ...["30", "31", "32", "33", "34"].map((id): [string, RegExp] => [id, /^\d+(\.\d+)?$/]),
    ["17", /^\d+_\d+_\d+$/],
    ["19", /^\d+\|\d+\|\d+$/],
    ["21", /^(\d+(\.\d+)?_\d+(\.\d+)?\|){3}\d+(\.\d+)?_\d+(\.\d+)?$/],
    ["26", /^\d+(\|\d+)*$/],
    ["27", /^\d+\|\d+$/],
    ["28", /^\d+\|\d+\|\d+\|\d+$/],
    ["29", /^[012]$/],
    ["35", /^\d+\|\d+$/],
  ];

  // The patterns are anchored at both ends, so stray spaces or a missing part fail. For parameter
  // 21, "1_2|3_4|5_6|7_8" fits, while three pairs would not.
  it.each(shapes)("parameter %s has a value of the right shape", (id, shape) => {
    loadContent();
    expect(ParamConst.getValue(id)).toMatch(shape);
  });

  it("gives a new player level 1 with no exp and ordered ranges", () => {
    loadContent();
    expect(ParamConst.getTypeValue("6", 1)).toBe(1);
    expect(ParamConst.getTypeValue("7", 1)).toBe(0);
    // Read as numbers, since comparing the texts would put "10" before "9".
    const [lo, hi] = ParamConst.getTypeValue("27", 3)!;
    expect(lo).toBeLessThanOrEqual(hi);
    const [dlo, dhi] = ParamConst.getTypeValue("35", 3)!;
    expect(dlo).toBeLessThanOrEqual(dhi);
    // Kind 2 splits only at the bars, so each part is still a low_high text and is split once more
    // here.
    for (const pair of ParamConst.getTypeValue("21", 2)!) {
      const [low, high] = pair.split("_").map(Number);
      expect(low).toBeLessThanOrEqual(high);
    }
  });
});
