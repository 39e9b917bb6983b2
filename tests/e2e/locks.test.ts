import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { enterGame, openPage, openWin, run, step, stepUntil, tapNode, useBrowser } from "./browser";

// Windows that hold their input for a moment (rows sliding, a draw running) give it back when they
// close or open again, however soon after the hold began the close came. The clock moves only when
// stepped.

const browser = useBrowser({ warm: true });

const heroes = (page: Page) => run(page, `return g.mgr("RecruitMgr").valorCount();`) as Promise<number>;

/** Names the row of an arrived candidate "hireMe" and taps its hire button. */
async function hireOne(page: Page): Promise<void> {
  await run(
    page,
    `const rows = g.find(".../RecruitWin/.../rows").children;
     rows.forEach((r) => { if (r.name === "hireMe") r.name = "RecruitItem"; });
     rows.find((r) => r.vo && r.vo.time <= 0).name = "hireMe";`,
  );
  await tapNode(page, ".../RecruitWin/.../hireMe/acceptBtn");
}

describe("a window's input hold ends with the window", () => {
  it("a hire, then the recruit window closed at once: hiring works when it opens again", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await stepUntil(
      page,
      `g.mgr("RecruitMgr").getRecruitList().filter((c) => c.time <= 0).length >= 3`,
      "three arrived candidates",
      { stepMs: 1000, maxSteps: 200 },
    );
    await openWin(page, "RecruitWin");
    const before = await heroes(page);
    await hireOne(page);
    // The rows slide for 500 ms; the window closes well inside that.
    await step(page, 100);
    await tapNode(page, ".../RecruitWin/.../closeBtn");
    await step(page, 600);
    expect(await run(page, `return g.mgr("WindowMgr").winIsShow("RecruitWin");`)).toBe(false);
    await openWin(page, "RecruitWin");
    await hireOne(page);
    await step(page, 600);
    expect(await heroes(page)).toBe(before + 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the lottery holds every press while it runs, and a close in the middle leaves it drawing again", async () => {
    const { page, errors } = await openPage(browser(), "?auto=1&manualTime=1&lang=zh");
    await enterGame(page);
    await openWin(page, "DrawAwardWin");
    await tapNode(page, ".../DrawAwardWin/.../drawBtn");
    await step(page, 200);
    // Neither its close button nor the dim around it close it while the light runs.
    await tapNode(page, ".../DrawAwardWin/.../closeBtn");
    await page.mouse.click(10, 620);
    await step(page, 300);
    expect(await run(page, `return g.mgr("WindowMgr").winIsShow("DrawAwardWin");`)).toBe(true);
    // Something else closes every window mid-draw.
    await run(page, `g.mgr("WindowMgr").closeAll();`);
    await step(page, 400);
    await openWin(page, "DrawAwardWin");
    await tapNode(page, ".../DrawAwardWin/.../drawBtn");
    await stepUntil(page, `g.mgr("DrawAwardMgr").drawCount === 2`, "the second draw");
    // Once the prize is shown the window closes by its button again.
    await step(page, 5000);
    await tapNode(page, ".../DrawAwardWin/.../closeBtn");
    await step(page, 400);
    expect(await run(page, `return g.mgr("WindowMgr").winIsShow("DrawAwardWin");`)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
