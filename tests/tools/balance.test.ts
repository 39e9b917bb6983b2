import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { goalLines, longestGap } from "../../tools/balance/goals";
import { BREAK_MS, CURRENCIES, POLICIES, simulate, type Currency } from "../../tools/balance/sim";
import { NOTE_FILES, quotedIn, SUMMARY_FILE, tablesHash } from "../../tools/balance/summary";

describe("the balance summary the notes quote", () => {
  const cached = JSON.parse(readFileSync(SUMMARY_FILE, "utf8")) as { tables: string; text: string };

  it("was played on the tables as they are (run npm run balance -- --write-notes after retuning)", () => {
    expect(cached.tables).toBe(tablesHash());
  });

  it.each(NOTE_FILES)("%s quotes the summary the script wrote", (file) => {
    expect(quotedIn(readFileSync(file, "utf8"))).toBe(cached.text);
  });

  // The code the script plays moves too, not only the tables: the stored summary is what it prints now.
  it("is what the script prints today", () => {
    const [head, ...lines] = cached.text.split("\n");
    const [, days, seed] = /--days (\d+) --seed (\d+)/.exec(head)!.map(Number);
    const now = Object.values(POLICIES).flatMap((p) => goalLines(simulate(p, days, seed)));
    expect(now).toEqual(lines);
    // Sixty days of three policies take about 45 s alone, and more beside the other suites.
  }, 300_000);
});

describe("the balance player", () => {
  it("waits for the reward break as long as the browser shows it", () => {
    // The view draws with pixi, which does not load in Node: its constant is read from the source.
    const view = readFileSync("src/module/ResetData/view/RewardBreakWin.ts", "utf8");
    expect(BREAK_MS).toBe(Number(/const BREAK_MS = (\d+)/.exec(view)?.[1]));
  });

  it("keeps a ledger that adds up and repeats itself for one seed", () => {
    const a = simulate(POLICIES.regular, 2, 3);
    const b = simulate(POLICIES.regular, 2, 3);
    expect(b.rows).toEqual(a.rows);
    for (let i = 1; i < a.rows.length; i++) {
      const [prev, row] = [a.rows[i - 1], a.rows[i]];
      for (const c of Object.keys(CURRENCIES) as Currency[])
        expect(row.held[c], `${c} on day ${row.day}`).toBeCloseTo(
          prev.held[c] + row.income[c] - row.spent[c],
          3,
        );
    }
    // The player plays: it levels, conquers and watches ads within its limits.
    expect(a.rows[2].level).toBeGreaterThan(1);
    expect(a.rows[2].areas).toBeGreaterThan(0);
    expect(a.ads).toBeGreaterThan(0);
    // It plays two days twice: seconds of work, more on a machine busy with the other test files.
  }, 60_000);

  it.each([
    { moments: [], from: 0, to: 60, gap: 60, at: 0 },
    { moments: [10, 20, 50], from: 0, to: 60, gap: 30, at: 20 },
    { moments: [5, 100], from: 0, to: 60, gap: 55, at: 5 },
  ])("longest wait in $moments over [$from, $to] is $gap from $at", ({ moments, from, to, gap, at }) => {
    expect(longestGap(moments, from, to)).toEqual({ gap, at });
  });
});
