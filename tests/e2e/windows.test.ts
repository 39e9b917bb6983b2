/*
 * Calls methods of the gallery object in the browser, moves its clock with step and stepUntil, and
 * compares the plain snapshot that state returns. run carries a function into the page as source
 * text; settled and closedAll bring a window's open or close animation to its end before a test
 * goes on. One page serves the whole run, together with its error and warning lists, so a window
 * left open by one test would turn up in the exact lists another expects.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launch, openPage, screenshot, step, stepUntil } from "./browser";

// The window kit on the real stage, driven through the gallery page (dev/gallery.ts). The page's clock
// moves only when stepped, so animations and countdowns are measured in game time.

interface WinState {
  open: boolean;
  visible: boolean;
  /**
   * Can stay true for a while after a close has been asked for, until the close animation ends;
   * closedAll waits for this flag.
   */
  onStage: boolean;
  isShow: boolean;
  /**
   * Decides what a second open of the same window does: while false the call is ignored, once true
   * it closes the window.
   */
  openAniOver: boolean;
  x: number;
  y: number;
  height: number;
  layer: string | null;
}

interface GalleryState {
  cur: string;
  shown: string[];
  wins: Record<string, WinState>;
  /**
   * There is one dim background, handed from window to window: from GalleryMainA on uiMain to
   * PromptWin on uiPopup, and back when the prompt closes.
   */
  modal: { owner: string | null; layer: string | null; index: number };
  loading: boolean;
  prompt: {
    okX: number;
    okVisible: boolean;
    cancelX: number;
    cancelVisible: boolean;
    okText: string;
    msg: string;
  } | null;
  floats: { y: number; alpha: number; text: string }[];
  effects: number;
  effectFrames: { visible: boolean; parent: string | null }[];
  effectsPlaying: number;
  sound: { music: string; playing: boolean; counter: number; loaded: string[] };
  time: number;
}

type G = {
  dbg: { WindowMgr: any; SoundMgr: any };
  step(ms: number): void;
  /**
   * Gives 1 when the window is held back during the introduction. A 0 does not prove it opened,
   * since an unregistered name gives 0 too.
   */
  open(name: string, arg?: unknown, maySuppress?: boolean): number;
  prompt(init: Record<string, unknown>): number;
  close(name: string, arg?: unknown): void;
  closeAll(): void;
  float(text: string): void;
  award(icon: string, name: string): number;
  effect(name: string): void;
  clearEffects(): void;
  setGuideDone(v: boolean): void;
  awardCountdown(n: number): boolean;
  titleOf(name: string): { bg: number; lb: number; text: string } | null;
  awardHint(): { hint: string; hintShown: boolean; closeBtn: boolean } | null;
  /**
   * A run's x counts from the start of its line, and a line's x from the left edge of the label.
   */
  htmlLayout(name: string): {
    width: number | null;
    lines: {
      x: number;
      runs: { x: number; text: string; color: string; bold: boolean; w: number }[];
      underlines: { x: number; w: number }[];
    }[];
  } | null;
  buttonAt(name: string): { x: number; y: number } | null;
  state(): GalleryState;
};

let browser: Browser;
let page: Page;
let errors: string[];
/**
 * The listener is attached after the page has opened, so warnings from before that are not in
 * here.
 */
const warnings: string[] = [];

beforeAll(async () => {
  browser = await launch();
  ({ page, errors } = await openPage(browser, "dev/gallery.html?manual=1"));
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await page.waitForFunction(
    () => (window as unknown as { gallery?: { ready: boolean } }).gallery?.ready,
    null,
    { timeout: 30_000 },
  );
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The function is sent as text, so (g) => g.state() is evaluated as ((g) =>
 * g.state())(window.gallery). It must not use variables or imports of this file, which do not
 * exist in the page, and its result must be serialisable. Where a value has to go in,
 * page.evaluate with an argument is used instead, as in click.
 */
async function run<T>(fn: (g: G) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.gallery)`) as Promise<T>;
}

const state = (): Promise<GalleryState> => run((g) => g.state());

/** Steps until a window's open animation is over (the scene is cached after the first load). */
async function settled(name: string): Promise<void> {
  // The name is built into the condition's text, quoted by JSON.stringify. A window not yet
  // created has no entry, so !!w keeps the stepping going until there is one.
  await stepUntil(
    page,
    `(() => { const w = d.state().wins[${JSON.stringify(name)}]; return !!w && w.isShow && w.openAniOver; })()`,
    name + " open",
  );
}

async function closedAll(): Promise<void> {
  await run((g) => g.closeAll());
  // closeAll may leave close animations running, and these need the clock to move. With no windows
  // at all the condition holds at once.
  await stepUntil(page, "Object.values(d.state().wins).every((w) => !w.onStage)", "every window closed");
}

/** A real pointer click on a named node. */
async function click(name: string): Promise<void> {
  const at = await page.evaluate((n) => (window as unknown as { gallery: G }).gallery.buttonAt(n), name);
  expect(at, name).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

describe("windows on the stage", () => {
  it("a second main window hides the first; closing it shows the first again", async () => {
    await run((g) => g.open("GalleryMainA"));
    await settled("GalleryMainA");
    await run((g) => g.open("GalleryMainB"));
    await settled("GalleryMainB");
    let s = await state();
    expect(s.wins.GalleryMainA.visible).toBe(false);
    expect(s.wins.GalleryMainB.visible).toBe(true);
    expect(s.cur).toBe("GalleryMainB");
    await click("closeBtn");
    // Nothing moves by itself here: without these 300 ms of game time the close animation would
    // never end.
    await step(page, 300);
    s = await state();
    expect(s.shown).toEqual(["GalleryMainA"]);
    expect(s.wins.GalleryMainA.visible).toBe(true);
    expect(s.cur).toBe("GalleryMainA");
    expect(s.modal.owner).toBe("GalleryMainA");
    await closedAll();
  });

  it("a prompt over a main window leaves it visible and gives the dim background back on cancel", async () => {
    await run((g) => g.open("GalleryMainA"));
    await settled("GalleryMainA");
    await run((g) =>
      g.prompt({ msg: "确定要花费 200 钻石招募这位英雄吗？\nSpend 200 jewels to recruit this hero?" }),
    );
    await settled("PromptWin");
    let s = await state();
    expect(s.wins.GalleryMainA.visible).toBe(true);
    expect(s.modal).toMatchObject({ owner: "PromptWin", layer: "uiPopup" });
    // The two buttons sit evenly about x 320, (450 + 190) / 2, where the confirm button stands
    // when it is alone.
    expect(s.prompt).toMatchObject({
      okX: 450,
      cancelX: 190,
      okVisible: true,
      cancelVisible: true,
      okText: "确定",
    });
    // Centred, 250 px taller than its two lines of text.
    expect(s.wins.PromptWin.height).toBeGreaterThanOrEqual(295);
    // The range follows from height = text + 250: 295 is the least text area of 45, and anything
    // under 400 means less than 150 px of text.
    expect(s.wins.PromptWin.height).toBeLessThan(400);
    await screenshot(page, "windows-prompt");
    await click("cancelBtn");
    await step(page, 300);
    s = await state();
    expect(s.shown).toEqual(["GalleryMainA"]);
    expect(s.modal).toMatchObject({ owner: "GalleryMainA", layer: "uiMain" });
    await closedAll();
  });

  it("a prompt without cancel has only its confirm button, at x 320, which runs its callback", async () => {
    // The callback runs in the page and cannot reach the test's variables, so it leaves its
    // argument on window, where it is read after the click.
    await page.evaluate(() => {
      const w = window as unknown as { gallery: G; okArg?: unknown };
      w.gallery.prompt({
        msg: "背包已满，请先整理装备。",
        isCancel: false,
        msgAlign: "center",
        okArg: 7,
        okClick: (a: unknown) => (w.okArg = a),
      });
    });
    await settled("PromptWin");
    const s = await state();
    expect(s.prompt).toMatchObject({ okX: 320, okVisible: true, cancelVisible: false });
    // The shortest message keeps 45 px of text area.
    expect(s.wins.PromptWin.height).toBe(295);
    await screenshot(page, "windows-prompt-ok-only");
    await click("okBtn");
    await step(page, 300);
    expect(await page.evaluate(() => (window as unknown as { okArg?: unknown }).okArg)).toBe(7);
    expect((await state()).shown).toEqual([]);
  });

  it("opening a window again after its animation closes it; during the animation it is ignored", async () => {
    await run((g) => g.open("messageWin", "x"));
    await settled("messageWin");
    // Open works as a toggle here: the name leaves the shown list in the same call, while the
    // close animation still needs the steps below.
    await run((g) => g.open("messageWin"));
    expect((await state()).shown).toEqual([]);
    await step(page, 300);
    // Reopened from the pool: a second open in the same frame falls in its open animation.
    const during = await run((g) => {
      g.open("messageWin", "y");
      g.open("messageWin", "z");
      return g.state().shown;
    });
    expect(during).toEqual(["messageWin"]);
    await closedAll();
  });

  it("a window that does not animate opens and closes at once", async () => {
    // Opened and closed once so that the pool is sure to hold an instance, whose playAni is
    // switched off below.
    await run((g) => g.open("messageWin", "x"));
    await settled("messageWin");
    await closedAll();
    const r = await page.evaluate(() => {
      const g = (
        window as unknown as {
          gallery: G & {
            dbg: {
              WindowMgr: { ins(): { poolList: Map<string, WinState & { playAni: boolean; alpha: number }> } };
            };
          };
        }
      ).gallery;
      const v = g.dbg.WindowMgr.ins().poolList.get("messageWin")!;
      v.playAni = false;
      g.open("messageWin", "y");
      // Read straight after the call with no step between, which is what shows that nothing waits
      // for an animation.
      const opened = { isShow: v.isShow, openAniOver: v.openAniOver, alpha: v.alpha };
      g.close("messageWin");
      const closed = { onStage: v.onStage, isShow: v.isShow };
      // The same pooled instance may serve later tests, so its animation is switched back on.
      v.playAni = true;
      return { opened, closed };
    });
    expect(r).toEqual({
      opened: { isShow: true, openAniOver: true, alpha: 1 },
      closed: { onStage: false, isShow: false },
    });
  });

  it("shows a text in the message window and closes it with its close button", async () => {
    await run((g) =>
      g.open("messageWin", "今日的巡逻已经结束，明天再来吧。\n\nToday's patrol is over; come back tomorrow."),
    );
    await settled("messageWin");
    await screenshot(page, "windows-message");
    await click("closeBtn");
    await step(page, 300);
    expect((await state()).shown).toEqual([]);
  });

  it("the award window plays its banner effect and a click on its hint bar closes it and removes the effect", async () => {
    await run((g) => g.award("res/skin/MainUI/jewel.png", "{#c88700}{b}钻石{/b}{#ffffff} x 500"));
    await settled("AwardPopupWin");
    await step(page, 400);
    expect((await state()).effects).toBe(1);
    await screenshot(page, "windows-award");
    await click("closeBG");
    await step(page, 300);
    const s = await state();
    expect(s.shown).toEqual([]);
    expect(s.effects).toBe(0);
  });

  it("the award frame counts down once a second and closes the window at 0", async () => {
    await run((g) => g.award("res/skin/MainUI/gold.png", "金币"));
    await settled("AwardPopupWin");
    expect(await run((g) => g.awardHint())).toEqual({
      hint: "点击空白处关闭",
      hintShown: true,
      closeBtn: true,
    });
    expect(await run((g) => g.awardCountdown(2))).toBe(true);
    expect(await run((g) => g.awardHint())).toEqual({
      hint: "自动关闭倒计时：2",
      hintShown: true,
      closeBtn: false,
    });
    const t0 = (await state()).time;
    // Steps of 33 ms keep the reading within about a frame of the change, well inside the 100 ms
    // allowed either way. From 2 the hint turns to 1 after about 1000 ms, and the window closes
    // after about 2000.
    await stepUntil(page, 'd.awardHint()?.hint === "自动关闭倒计时：1"', "the countdown at 1", {
      stepMs: 33,
    });
    const t1 = (await state()).time;
    await stepUntil(page, "d.state().shown.length === 0", "the window closed", { stepMs: 33 });
    // One second per step of the countdown, in game time.
    expect(t1 - t0).toBeGreaterThan(900);
    expect(t1 - t0).toBeLessThan(1100);
    expect((await state()).time - t0).toBeGreaterThan(1900);
    expect((await state()).time - t0).toBeLessThan(2100);
    const s = await state();
    expect(s.shown).toEqual([]);
    expect(s.effects).toBe(0);
  });

  it("a panel frame widens its title ribbon to the title and its help button opens the help window", async () => {
    await run((g) => g.open("GalleryMainA"));
    await settled("GalleryMainA");
    const t = await run((g) => g.titleOf("GalleryMainA"));
    expect(t).not.toBeNull();
    // The ribbon is the title's width plus 100, so a title 160 wide has a ribbon of 260; precision
    // 0 allows a difference below 0.5.
    expect(t!.bg).toBeCloseTo(t!.lb + 100, 0);
    await click("helpBtn");
    await settled("messageWin");
    const s = await state();
    expect(s.shown).toEqual(["GalleryMainA", "messageWin"]);
    expect(s.wins.GalleryMainA.visible).toBe(true);
    await closedAll();
  });

  it("holds the award window back until the introduction is done", async () => {
    // The flag is set and restored within one call, so the held state does not reach other tests.
    // The last argument false turns the holding off for that open.
    const r = await run((g) => {
      g.setGuideDone(false);
      const held = g.open("AwardPopupWin", { iconSkin: "res/skin/MainUI/gold.png", colorName: "金币" });
      const shownAfter = g.state().shown.slice();
      const forced = g.open(
        "AwardPopupWin",
        { iconSkin: "res/skin/MainUI/gold.png", colorName: "金币" },
        false,
      );
      g.setGuideDone(true);
      return { held, shownAfter, forced, shown: g.state().shown };
    });
    expect(r).toEqual({ held: 1, shownAfter: [], forced: 0, shown: ["AwardPopupWin"] });
    await closedAll();
  });

  it("a window whose scene is missing is given back at once and leaves no loading mask", async () => {
    await run((g) => g.open("GalleryMissing"));
    await stepUntil(page, "d.state().shown.length === 0", "the missing window given back");
    expect((await state()).loading).toBe(false);
    // The missing scene is expected to log this error. The last test of the file leaves out
    // messages with this same text, so the two must be changed together.
    expect(errors.some((e) => e.includes("window scene missing"))).toBe(true);
  });

  it("a prompt opened with a text shows that text as its message", async () => {
    await run((g) => g.open("PromptWin", "只有一句话"));
    await settled("PromptWin");
    expect((await state()).prompt).toMatchObject({ msg: "只有一句话", okText: "确定" });
    await closedAll();
  });

  it("a window taken off the stage by other means opens again at the next open, instead of closing", async () => {
    await run((g) => g.open("GalleryMainA"));
    await settled("GalleryMainA");
    // Goes round the window manager's own close. The window must then count as closed, or the next
    // open would act as the closing half of the toggle.
    await run((g) => {
      const v = g.dbg.WindowMgr.ins().showList.get("GalleryMainA");
      v.parent.removeChild(v);
    });
    let s = await state();
    expect(s.shown).toEqual([]);
    expect(s.wins.GalleryMainA.open).toBe(false);
    await run((g) => g.open("GalleryMainA"));
    await settled("GalleryMainA");
    s = await state();
    expect(s.wins.GalleryMainA).toMatchObject({ open: true, onStage: true });
    expect(s.cur).toBe("GalleryMainA");
    await closedAll();
  });

  it("a window opened by a button that clicked plays the click once", async () => {
    // The click sound cached and the prompt's scene loaded, so both would start in the same moment.
    await run((g) => g.open("PromptWin", "x"));
    await settled("PromptWin");
    await closedAll();
    await click("clickSoundBtn");
    // The sound player loads on its own clock: wait until the click sound is cached.
    await page.waitForFunction(
      () =>
        (window as unknown as { gallery: G }).gallery
          .state()
          .sound.loaded.some((u) => u.includes("ui_zd_naqi")),
      null,
      {
        timeout: 10_000,
      },
    );
    const started = await run((g) => {
      const player = g.dbg.SoundMgr.ins().player;
      // bind keeps the player as this for the original method. The wrapper stays in place after
      // this test and passes every call on, so sounds still play.
      const play = player.play.bind(player);
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      player.play = (...a: unknown[]) => {
        w.clicks++;
        return play(...a);
      };
      // Click sound and window opening fall in the same moment of game time, so of the two
      // possible clicks only one may reach the player.
      g.dbg.SoundMgr.ins().playSound("ui_zd_naqi");
      g.open("PromptWin", "y");
      return w.clicks;
    });
    await settled("PromptWin");
    expect(started).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(1);
    await closedAll();
    // The pause separates this open from the earlier click: alone, the window plays its own click
    // and the total goes from 1 to 2.
    await step(page, 400);
    await run((g) => g.open("PromptWin", "z"));
    await settled("PromptWin");
    expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(2);
    await closedAll();
  });

  it("the sample prompt and award popup of the page show no raw placeholder and need no missing table", async () => {
    await click("promptBtn");
    await settled("PromptWin");
    const msg = (await state()).prompt!.msg;
    expect(msg).toBe("确定要花费 200 钻石招募这位英雄吗？");
    await closedAll();
    await click("awardPopupBtn");
    await step(page, 500);
    // Both lists reach back over the earlier tests too, so one of those that needed the table
    // would make this fail as well.
    expect([...warnings, ...errors].filter((w) => w.includes("AttrConst.json"))).toEqual([]);
  });

  it("an unregistered name logs and opens nothing", async () => {
    expect(await run((g) => g.open("NoSuchWin"))).toBe(0);
    expect(warnings.some((w) => w.includes("该窗口没有注册哦：NoSuchWin"))).toBe(true);
    expect((await state()).shown).toEqual([]);
  });
});

describe("colour-markup label", () => {
  it("draws one run per style, line by line, with the underline under its run", async () => {
    const h = await run((g) => g.htmlLayout("htmlSample"));
    // A change of any style starts a new run: 下划线 and the 与 after it agree in colour and weight
    // but are split, because only the first is underlined.
    expect(h!.lines.map((l) => l.runs.map((r) => [r.text, r.color, r.bold]))).toEqual([
      [
        ["获得 ", "#ffffff", false],
        ["金币 x1000", "#f7cf4a", true],
      ],
      [
        ["下划线", "#f7cf4a", false],
        [" 与 ", "#f7cf4a", false],
        ["绿色", "#55c36c", false],
        [" 文字", "#ffffff", false],
      ],
    ]);
    const [first, second] = h!.lines;
    expect(Math.abs(first.runs[1].x - first.runs[0].w)).toBeLessThan(1);
    expect(second.underlines).toEqual([{ x: 0, w: second.runs[0].w }]);
  });

  it("centres a line by the summed width of its runs", async () => {
    await run((g) => g.award("res/skin/MainUI/jewel.png", "{#c88700}{b}钻石{/b}{#ffffff} x 500"));
    await settled("AwardPopupWin");
    const h = await run((g) => g.htmlLayout("nameLb"));
    const line = h!.lines[0];
    const sum = line.runs.reduce((a, r) => a + r.w, 0);
    // The space left over is halved: runs 150 wide in a label of 400 put the line at x 125.
    expect(Math.abs(line.x - (h!.width! - sum) / 2)).toBeLessThanOrEqual(1);
    await closedAll();
  });
});

describe("floating messages", () => {
  it("three messages started together appear 500 ms apart; a key shows its text, an unknown key itself", async () => {
    const seen = (await page.evaluate(
      () =>
        new Promise((resolve) => {
          const g = (window as unknown as { gallery: G }).gallery;
          const out: { at: number; text: string }[] = [];
          const t0 = g.state().time;
          ["10000003", "99999991", "{#55c36c}招募成功！"].forEach((t) => g.float(t));
          const poll = (): void => {
            const s = g.state();
            // A text is recorded only at its first sighting, so the three must differ. After 3000
            // ms of game time the poll gives up and returns what it has, which fails the text
            // check instead of hanging.
            for (const f of s.floats)
              if (!out.some((o) => o.text === f.text)) out.push({ at: s.time - t0, text: f.text });
            if (out.length >= 3 || s.time - t0 > 3000) resolve(out);
            else {
              g.step(33);
              setTimeout(poll, 0);
            }
          };
          poll();
        }),
    )) as { at: number; text: string }[];
    expect(seen.map((s) => s.text)).toEqual(["提示", "99999991", "招募成功！"]);
    const gaps = [seen[1].at - seen[0].at, seen[2].at - seen[1].at];
    // Game time moves in whole 33 ms frames: the queue shows on the frame after 500 ms, and this poll
    // sees it at most a frame later, so a gap lands within two frames of 500.
    for (const gap of gaps) {
      // 500 ms is not a whole number of frames: the sixteenth ends at 16 x 33 = 528, a gap inside
      // the accepted 434 to 566.
      expect(gap).toBeGreaterThanOrEqual(500 - 66);
      expect(gap).toBeLessThanOrEqual(500 + 66);
    }
    await step(page, 200);
    await screenshot(page, "windows-float");
    await step(page, 2500);
    expect((await state()).floats).toEqual([]);
  });
});

describe("sound", () => {
  it("the map music starts once and keeps running at volume 0; a click sound loads once and frees its channel", async () => {
    await click("mapMusicBtn");
    await page.waitForFunction(
      () => (window as unknown as { gallery: G }).gallery.state().sound.playing,
      null,
      { timeout: 10_000 },
    );
    await click("mapMusicBtn");
    await click("mute Btn");
    let s = await state();
    expect(s.sound).toMatchObject({ music: "res/sound/bgm_zhugan.wav", playing: true });
    // The sound player runs on the audio clock, not the game's: these pauses are real time.
    await click("clickSoundBtn");
    await page.waitForTimeout(500);
    await click("clickSoundBtn");
    await page.waitForTimeout(800);
    s = await state();
    // Both files appear once although each button was clicked twice.
    expect(s.sound.loaded).toEqual(["res/sound/bgm_zhugan.wav", "res/sound/ui_zd_naqi.wav"]);
    // Back at 0 while the music still plays, so the music is not counted.
    expect(s.sound.counter).toBe(0);
    await click("stopMusicBtn");
    expect((await state()).sound).toMatchObject({ music: "", playing: false });
  });
});

describe("effects", () => {
  it("an endless effect stays until removed", async () => {
    await run((g) => g.effect("awardTitle"));
    // Its frames load on their own; from its first shown frame the clock runs on.
    await stepUntil(page, "d.state().effectsPlaying > 0", "the effect playing");
    // As long as the next test gives its once-only effect to end, so staying visible here means
    // the effect really repeats.
    await step(page, 1500);
    let s = await state();
    expect(s.effects).toBe(1);
    expect(s.effectFrames).toEqual([{ visible: true, parent: "effectBox" }]);
    await run((g) => g.clearEffects());
    s = await state();
    expect(s.effects).toBe(0);
  });

  it("an effect that plays once hides itself when its action ends", async () => {
    await run((g) => g.effect("startBattle"));
    await stepUntil(page, "d.state().effectsPlaying > 0", "the effect playing");
    expect((await state()).effectFrames).toEqual([{ visible: true, parent: "effectBox" }]);
    await step(page, 1500);
    // The ended effect is hidden, not removed: its node still has a parent and stays until
    // clearEffects.
    expect((await state()).effectFrames).toEqual([{ visible: false, parent: "effectBox" }]);
    await run((g) => g.clearEffects());
  });

  it("the page ran without errors", () => {
    // Has to stay last, as it judges the errors gathered by all the tests before it.
    expect(errors.filter((e) => !e.includes("window scene missing"))).toEqual([]);
  });
});
