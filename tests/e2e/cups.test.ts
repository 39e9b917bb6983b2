import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  enterGame,
  openPage,
  openWin,
  screenshot,
  shownTexts,
  step,
  stepUntil,
  tapNode,
  useBrowser,
} from "./browser";

// A cup as a player reads it: the field's strength and each hero's chance before it, and after it why
// a hero went out.

const browser = useBrowser();

// The Novice cup's field, from the parameter table: below it a hero cannot rise, above it it always does.
const [low, high] = String(
  (JSON.parse(readFileSync("content/tables/CanShuConst.json", "utf8")) as Record<string, { value: string }>)[
    "21"
  ].value,
)
  .split("|")[0]
  .split("_")
  .map(Number);
/** A weak, a middling (a 30 % chance: (t - low) / high) and a strong Novice hero, by magic plus power. */
const [weak, middle, strong] = [low - 10, low + 0.3 * high, Math.round(high * 1.2)];

async function hire(page: Page): Promise<void> {
  await page.evaluate(
    (heroes) => {
      const r = (window as any).gameDebug.mgr("RecruitMgr");
      for (const [i, name, t] of heroes)
        r.addValor({ name, head: String(i), quality: 4, talent: 9, magic: t / 2, power: t / 2 });
    },
    [
      [1, "Aria", weak],
      [2, "Bran", middle],
      [3, "Dax", strong],
    ] as const,
  );
}

describe("tournaments a player can read", () => {
  it.each([
    [
      "zh",
      `对手：各地同级英雄，实力${low}～${high}（武力+魔力）`,
      [`实力${strong} 必定晋级`, `实力${middle} 晋级30%`, `实力${weak} 无法晋级`],
      `实力${weak}，门槛${low}`,
    ],
    [
      "en",
      `Rivals of this grade: strength ${low}-${high} (power + magic)`,
      [`${strong} · sure to rise`, `${middle} · 30% to rise`, `${weak} · cannot rise`],
      `${weak}, needs ${low}`,
    ],
  ])(
    "in %s the cup shows its field and each hero's chance, and the result why a hero went out",
    async (lang, field, notes, why) => {
      const { page, errors } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
      await enterGame(page);
      await hire(page);
      await openWin(page, "MatchWin");
      await tapNode(page, ".../MatchWin/.../quickBtn");
      await step(page, 300);
      expect(await shownTexts(page, ".../MatchWin/.../fieldLb")).toEqual([field]);
      const shown = await shownTexts(page, "MatchWin");
      for (const n of notes) expect(shown).toContain(n);
      await screenshot(page, `cups-before-${lang}`);

      await tapNode(page, ".../MatchWin/.../startBtn");
      await stepUntil(
        page,
        `(() => { const w = g.find("MatchAwardWin"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`,
        "the result",
      );
      const result = await shownTexts(page, "MatchAwardWin");
      // The weak hero is out for want of strength, said under its picture; the strong one is not.
      expect(result).toContain(why);
      expect((await shownTexts(page, ".../MatchAwardWin/.../hintLb")).length).toBe(1);
      await screenshot(page, `cups-after-${lang}`);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
