import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, screenshot, stepUntil, useBrowser } from "./browser";

// The income notices of the three study buildings, all showing at once on the first screen of the map:
// each stays wholly on the stage and covers no building's name plate; the study bars read as text.

const browser = useBrowser();

type Dbg = { entered: boolean; find(p: string): any; mgr(n: string): any; step(ms: number): void };
type Rect = { x: number; y: number; width: number; height: number };

async function enter(lang: string): Promise<Page> {
  const { page } = await openPage(browser(), `?auto=1&manualTime=1&lang=${lang}`);
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await stepUntil(page, () => ((window as any).gameDebug as Dbg).entered, "ENTER_GAME", { maxSteps: 600 });
  return page;
}

describe.each(["zh", "en"])("study income notices on the map in %s", (lang) => {
  it("stay on the stage and off every name plate", async () => {
    const page = await enter(lang);
    const got = await page.evaluate(async () => {
      const d = (window as any).gameDebug as Dbg;
      const map = d.find("uiScene/GameScene/map");
      const rect = (n: any): Rect => {
        const b = n.getBounds();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      };
      // Library, magic tower, temple: a study finishing in each, its longest text (a studied book).
      const buildings: [string, number][] = [
        ["10071002", 1],
        ["10071004", 2],
        ["10071003", 3],
      ];
      for (const [key, studyType] of buildings) {
        const b = d.find("uiScene/GameScene/map/" + key);
        const s = {
          cid: "1",
          studyType,
          valorID: "",
          name: "10170101",
          valorAttr: { name: "10330009" },
          curValorVal: 12345,
          studyExp: 5600,
          curStudyTime: 0,
          totalStudyTime: 30,
        };
        b.showStudyUI(s, 3);
        b.onIncome(s);
      }
      // Both notices of each building are up once the second has grown in.
      for (let i = 0; i < 10; i++) {
        d.step(100);
        await new Promise((r) => setTimeout(r, 10));
      }
      const notices: { key: string; r: Rect }[] = [];
      for (const [key] of buildings) {
        for (const c of d.find("uiScene/GameScene/map/" + key).children) {
          if (c.constructor.name === "StudyIncome" && c.visible) notices.push({ key, r: rect(c) });
        }
      }
      const plates: { key: string; r: Rect }[] = map.children
        .filter((b: any) => b.plate?.visible && b.visible)
        .map((b: any) => ({ key: b.name, r: rect(b.plate) }));
      const bars = buildings.map(([key]) => String(d.find("uiScene/GameScene/map/" + key).studyLb.text));
      return { notices, plates, bars, stageW: 720 };
    });
    expect(got.notices.length).toBe(6);
    // The study bars name what runs there, never a raw text key.
    expect(got.bars.filter((t) => t === "" || /\d{8}/.test(t))).toEqual([]);
    const off = got.notices.filter((n) => n.r.x < 0 || n.r.x + n.r.width > got.stageW).map((n) => n.key);
    expect(off).toEqual([]);
    const cross = (a: Rect, b: Rect) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const onPlates = got.notices.flatMap((n) =>
      got.plates.filter((p) => cross(n.r, p.r)).map((p) => `${n.key} over ${p.key}`),
    );
    expect(onPlates).toEqual([]);
    await screenshot(page, `map-income-${lang}`);
    await page.close();
  }, 180_000);
});
