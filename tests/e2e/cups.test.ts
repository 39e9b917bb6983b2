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

/** A weak, a middling and a strong Novice hero: 300, 1,000 and 2,400 of magic plus power. */
async function hire(page: Page): Promise<void> {
  await page.evaluate(() => {
    const r = (window as any).gameDebug.mgr("RecruitMgr");
    for (const [i, name, t] of [
      [1, "Aria", 300],
      [2, "Bran", 1000],
      [3, "Dax", 2400],
    ] as const)
      r.addValor({ name, head: String(i), quality: 4, talent: 9, magic: t / 2, power: t / 2 });
  });
}

describe("tournaments a player can read", () => {
  it.each([
    [
      "zh",
      "对手：各地同级英雄，实力400～2000（武力+魔力）",
      ["实力2400 必定晋级", "实力1000 晋级30%", "实力300 无法晋级"],
      "实力300，门槛400",
    ],
    [
      "en",
      "Rivals: heroes of this grade, strength 400-2000 (power + magic)",
      ["2400 · sure to rise", "1000 · 30% to rise", "300 · cannot rise"],
      "300, needs 400",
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
