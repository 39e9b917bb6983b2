// Plays a new lord's first half hour as a player would, by real taps, in headless Chromium: the story,
// the role choice, every guide step, then recruiting, training, equipment, study, lands and their battles,
// the cup, tasks, welfare, day gifts, the lottery, patrols, land events, the rewarded-ad buttons (the
// reward break) and the offline award after a reload. Each stage leaves a screenshot in reports/playtest/
// (<lang>-<size>-NN-<what>.png) and a line in <lang>-<size>.log: what the screen held, texts out of place,
// frames drawn wrong, rewards paid or not. A fault it can tell by itself is marked "FAULT"; the pictures are
// there to be looked at.
//
//   npm run playtest                               zh and en at 720x1280 and 390x844, and a desktop look
//   npm run playtest -- --lang en --size 390x844   one run
//   npm run playtest -- --url http://127.0.0.1:5173/   against a server already running
//   npm run playtest -- --minutes 5                 a shorter first session before the later systems
import { type BrowserContext, type Page } from "playwright-core";
import { appendFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { launch, textFaults } from "../../tests/e2e/browser";
import { startDevServer } from "../devServer";

/**
 * A --size value has to be one of these keys. Width and height are CSS pixels and dpr scales them
 * up in the pictures: 360x640 at dpr 2 gives a 720x1280 image, while 390x844 at dpr 2 gives one of
 * 780x1688.
 */
const SIZES: Record<string, { width: number; height: number; dpr: number }> = {
  "720x1280": { width: 360, height: 640, dpr: 2 },
  "390x844": { width: 390, height: 844, dpr: 2 },
  "1920x1080": { width: 1920, height: 1080, dpr: 1 },
};
/**
 * Relative to the working directory. main creates it before the first run, because log and the
 * screenshots write straight into it.
 */
const OUT = "reports/playtest";
/** 09:30 on the device: the morning welfare entry is open, the two after it lie ahead. */
const T0 = new Date("2027-01-05T09:30:00Z").getTime();
/**
 * T0 is written in UTC, so the browser context has to use the same zone for the page's local clock
 * to read 09:30.
 */
const TZ = "UTC";

/**
 * Takes the word that follows --name on the command line. A flag that is absent, comes last or is
 * followed by an empty word gives the fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf("--" + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

// ---- the page's helpers ----

const shownWin = (win: string) =>
  `(() => { const w = g.find("${win}"); return !!w && w.isShow && w.openAniOver && w.sceneReady; })()`;
/**
 * A window that was never created counts as gone too. This is not the plain opposite of shownWin:
 * a window still playing its opening animation satisfies neither of them.
 */
const goneWin = (win: string) => `(() => { const w = g.find("${win}"); return !w || !w.isShow; })()`;

/**
 * Drives one page of the game. Taps and drags go through the real mouse, questions go through g,
 * and game time moves only when advance is called, so every wait here is a loop of small steps and
 * not a pause in real time. What goes wrong is gathered in faults, which the run hands back at its
 * end.
 */
class Player {
  /**
   * Number of the last screenshot. It leads the file name so that the pictures sort in the order
   * they were taken.
   */
  private n = 0;
  /** Game time moved by hand so far, ms. */
  played = 0;
  readonly faults: string[] = [];
  /**
   * Page errors wait here until the next shot, which turns them into faults and empties the list.
   */
  readonly errors: string[] = [];
  private readonly tag: string;
  /**
   * Brightness of the main screen with nothing over it. While it is 0 the check for a dim screen
   * in shot is off.
   */
  private baseline = 0;

  /**
   * The listeners are attached here, so a Player has to be made before its page navigates, or
   * errors thrown while the game loads would be missed.
   */
  constructor(
    readonly page: Page,
    readonly ctx: BrowserContext,
    readonly lang: string,
    readonly size: string,
  ) {
    this.tag = `${lang}-${size}`;
    page.on("pageerror", (e) => this.errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") this.errors.push(m.text());
    });
  }

  /**
   * Appends synchronously, so the lines written so far survive a run that breaks off. The Player
   * made after the reload has the same tag and goes on in the same file.
   */
  log(line: string): void {
    appendFileSync(`${OUT}/${this.tag}.log`, line + "\n");
    console.log(`[${this.tag}] ${line}`);
  }

  fault(what: string): void {
    // The same text fault is met at every later look: it is told once.
    const bare = what.replace(/^[^:]*: /, "");
    // Faults are compared without the part up to their first colon and space. "r1-heroes: ValorWin
    // x" and "r2-heroes: ValorWin x" both come down to "ValorWin x", so the second is dropped.
    if (this.faults.some((f) => f.replace(/^[^:]*: /, "") === bare)) return;
    this.faults.push(what);
    this.log("FAULT " + what);
  }

  /**
   * Evaluates code inside the page with g standing for window.gameDebug. The text has to be a
   * single expression, as it is placed behind a return; longer code goes into a function that
   * calls itself. The result has to be plain data that can cross from the page to Node.
   */
  g<T>(code: string): Promise<T> {
    return this.page.evaluate(
      (c) => new Function("g", "return (" + c + ");")((window as any).gameDebug),
      code,
    );
  }

  /** Moves game time and the device clock on together, in slices, so timers and the rules' clock agree. */
  async advance(ms: number, slice = 1000): Promise<void> {
    // The last slice is whatever is left: 2500 ms in slices of 1000 runs as 1000, 1000 and 500.
    // The slice size matters, since fastForward fires a due timer at most once per jump, so a
    // repeating timer runs less often under large slices.
    for (let left = ms; left > 0; left -= slice) {
      const d = Math.min(slice, left);
      // The device clock moves first, so that code run by the game's step already reads the new
      // time. Both get the same d; different amounts would let the two clocks drift apart.
      await this.ctx.clock.fastForward(d);
      await this.page.evaluate((d) => (window as any).gameDebug.step(d), d);
      this.played += d;
    }
  }

  /** Steps 100 ms at a time until the condition (over `g`) holds. */
  async until(cond: string, what: string, maxMs = 30_000): Promise<boolean> {
    // The condition is tested before time moves, so one that already holds costs no game time. The
    // limit is counted in game time: 300 ms allows four tests, at 0, 100, 200 and 300.
    for (let t = 0; t <= maxMs; t += 100) {
      if (await this.g<boolean>(cond)) return true;
      await this.advance(100, 100);
    }
    // Running out of time is an answer and not an error. The caller decides whether it is a fault,
    // a normal branch or, through must, the end of the run.
    return false;
  }

  /**
   * For conditions the rest of the session cannot do without. The throw leaves the current flow
   * and ends up as a "run stopped" fault in playRun.
   */
  async must(cond: string, what: string, maxMs = 30_000): Promise<void> {
    if (!(await this.until(cond, what, maxMs))) throw new Error("never saw " + what);
  }

  /** Client point of a stage point. */
  async client(x: number, y: number): Promise<{ x: number; y: number }> {
    // The position of the canvas is read afresh for each point, so the result holds even if the
    // layout has changed since the last tap.
    return this.page.evaluate(
      ([x, y]) => {
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        // The stage is 720 units wide whatever the canvas measures, and one factor serves both
        // axes. On a canvas 360 CSS pixels wide f is 0.5, so stage point (360, 1000) lies 180
        // right of and 500 below the canvas corner.
        const f = r.width / 720;
        return { x: r.left + x * f, y: r.top + y * f };
      },
      [x, y],
    );
  }

  /** Whether a node is there and shown, its whole chain up. */
  visible(path: string): Promise<boolean> {
    // Climbs from the node to the root, because a node can be marked visible while a parent hides
    // it. It does not tell whether the node lies outside the picture or under another one, which
    // is why openBy first moves map nodes into view.
    return this.page.evaluate((p) => {
      let n = (window as any).gameDebug.find(p);
      if (!n) return false;
      for (; n; n = n.parent) if (!n.visible || n.alpha === 0) return false;
      return true;
    }, path);
  }

  /** A real click at the centre of a named node, then a moment for the press to act. */
  async tap(path: string, settle = 300): Promise<void> {
    // The centre is worked out in stage units inside the page and turned into client pixels by
    // client. A node that is missing or has a hidden parent gives null, and the tap then throws
    // rather than clicking at a meaningless place.
    const at = await this.page.evaluate((p) => {
      const n = (window as any).gameDebug.find(p);
      if (!n) return null;
      for (let q = n; q; q = q.parent) if (!q.visible) return null;
      const b = n.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, path);
    if (!at) throw new Error("nothing to tap at " + path);
    const c = await this.client(at.x, at.y);
    // The click goes to a point on the screen and not to the node, so whatever lies on top there
    // receives it, as it would for a player.
    await this.page.mouse.click(c.x, c.y);
    await this.advance(settle, 100);
  }

  /**
   * For targets that a name does not single out, such as the opening of a guide step or one row
   * among several alike.
   */
  async tapAt(x: number, y: number, settle = 300): Promise<void> {
    const c = await this.client(x, y);
    await this.page.mouse.click(c.x, c.y);
    await this.advance(settle, 100);
  }

  /** A real drag between two stage points. */
  async drag(from: [number, number], to: [number, number]): Promise<void> {
    const a = await this.client(...from);
    const b = await this.client(...to);
    await this.page.mouse.move(a.x, a.y);
    await this.page.mouse.down();
    // Ten small moves with 30 ms of game time after each, so the game meets the pointer at several
    // places over several steps. A single jump would not look like a finger being dragged.
    for (let i = 1; i <= 10; i++) {
      await this.page.mouse.move(a.x + ((b.x - a.x) * i) / 10, a.y + ((b.y - a.y) * i) / 10);
      await this.advance(30, 30);
    }
    await this.page.mouse.up();
    // Leaves time for any movement after the release, so that positions read next are settled
    // ones.
    await this.advance(500, 100);
  }

  /**
   * Lists windows that are marked as shown, including those still opening, which shownWin would
   * not yet accept. Code that needs a finished window has to wait with until.
   */
  openWins(): Promise<string[]> {
    return this.g<string[]>(
      `[...g.mgr("WindowMgr").showList.entries()].filter(([, v]) => v.isShow).map(([k]) => k)`,
    );
  }

  /** What the player holds, for payment checks. */
  wallet(): Promise<Record<string, number>> {
    // Builds a new plain object at each call, so a wallet taken before an action keeps its numbers
    // and can be set against one taken after it.
    return this.g(`(() => {
      const p = g.mgr("PlayerMgr");
      const r = g.mgr("RecruitMgr");
      return { gold: p.slObj.gold, jewel: p.slObj.jewel, core: Math.floor(p.slObj.magicCore), card: p.slObj.card,
        lv: p.level, exp: p.slObj.exp, heroes: r.valorCount() };
    })()`);
  }

  /**
   * A screenshot of the stage now, with what can be told from it: windows open, texts out of place in
   * each, raw keys on the stage, frames drawn wrong since the last one, and how bright the picture is.
   */
  async shot(what: string): Promise<string> {
    this.n++;
    const file = `${OUT}/${this.tag}-${String(this.n).padStart(2, "0")}-${what}.png`;
    // The buffer returned here is the same picture that is saved, so the brightness below is
    // measured on exactly what a person will look at.
    const buf = await this.page.screenshot({ path: file });
    const wins = await this.openWins();
    // The PNG is decoded by the browser itself, through a data URL and an offscreen canvas, so
    // Node needs no image library.
    const bright = await this.page.evaluate(async (b64) => {
      const img = await createImageBitmap(await (await fetch("data:image/png;base64," + b64)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const x = c.getContext("2d")!;
      x.drawImage(img, 0, 0);
      const d = x.getImageData(0, 0, img.width, img.height).data;
      let s = 0;
      // Samples one pixel in 97, at four bytes a pixel, and averages its red, green and blue. A
      // 720x1280 picture has 921600 pixels, so about 9500 are read. As 97 does not divide 720, the
      // samples fall in different columns from row to row.
      for (let i = 0; i < d.length; i += 4 * 97) s += (d[i] + d[i + 1] + d[i + 2]) / 3;
      return Math.round(s / (d.length / (4 * 97)));
    }, buf.toString("base64"));
    const draws = await this.g<{ failed: number; worst: number; reason: string }>(`g.checkDraws(true)`);
    // A text made of exactly eight digits is taken for a text key that was shown instead of its
    // words. The walk starts two parents above uiFloor to take in the layers beside it. The
    // backslashes are doubled because the template string uses up one of them.
    const raw = await this.g<string[]>(`(() => {
      const out = [];
      const shown = (n) => { for (let p = n; p; p = p.parent) if (!p.visible || p.alpha === 0) return false; return true; };
      const walk = (n) => { for (const c of n.children ?? []) {
        if (typeof c.shownText === "string" && /^\\s*\\d{8}\\s*$/.test(c.shownText) && shown(c)) out.push(c.name + ":" + c.shownText);
        walk(c); } };
      walk(g.find("uiFloor").parent.parent);
      return out;
    })()`);
    const line = `${file} wins=[${wins.join(",")}] bright=${bright}`;
    if (raw.length) this.fault(`${what}: raw keys on the stage ${raw.join(" ")}`);
    // At most six text faults are told for one window, so a badly laid out one does not flood the
    // log. A check that throws counts as no findings, which keeps the rest of this look going.
    for (const w of wins) {
      const f = await textFaults(this.page, ".../" + w).catch(() => [] as string[]);
      for (const x of f.slice(0, 6)) this.fault(`${what}: ${w} ${x}`);
    }
    // The failed count is compared with what was told before, so only the increase is reported: a
    // count of 5 after an earlier 3 gives a fault for 2 frames.
    if (draws.failed > this.drawFails) {
      this.fault(
        `${what}: ${draws.failed - this.drawFails} frames drawn in part differ from a whole redraw (${draws.worst} px; ${draws.reason.slice(0, 120)})`,
      );
      this.drawFails = draws.failed;
    }
    // An open window may darken what lies behind it, so brightness is judged only when none is
    // open. With a baseline of 100, a picture at 59 is a fault and one at 60 is not.
    if (wins.length === 0 && this.baseline > 0 && bright < this.baseline * 0.6)
      this.fault(`${what}: no window open but the screen is dim (${bright} against ${this.baseline})`);
    if (this.errors.length) {
      // splice(0) empties the list while handing over its contents, so an error is reported under
      // the first picture taken after it happened.
      for (const e of this.errors.splice(0)) this.fault(`${what}: page error ${e.slice(0, 200)}`);
    }
    this.log(line);
    return file;
  }
  /**
   * The count of wrongly drawn frames already reported. It belongs to one Player, so the page
   * opened after the reload starts again from 0.
   */
  private drawFails = 0;

  /**
   * Has to be called while the main screen is clear, since later pictures are measured against it.
   * The sampling has to stay the same as in shot, or the two numbers could no longer be compared.
   */
  async setBaseline(): Promise<void> {
    const buf = await this.page.screenshot();
    this.baseline = await this.page.evaluate(async (b64) => {
      const img = await createImageBitmap(await (await fetch("data:image/png;base64," + b64)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const x = c.getContext("2d")!;
      x.drawImage(img, 0, 0);
      const d = x.getImageData(0, 0, img.width, img.height).data;
      let s = 0;
      for (let i = 0; i < d.length; i += 4 * 97) s += (d[i] + d[i + 1] + d[i + 2]) / 3;
      return Math.round(s / (d.length / (4 * 97)));
    }, buf.toString("base64"));
  }

  /** Drags the map until a node on it stands in the open middle of the stage, as a player would look for it. */
  async bringIntoView(path: string): Promise<void> {
    // Four drags at most. A node near the edge of the map may never reach the middle, and the
    // limit ends the search there.
    for (let i = 0; i < 4; i++) {
      const at = await this.page.evaluate((p) => {
        const n = (window as any).gameDebug.find(p);
        if (!n) return null;
        const b = n.getBounds();
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        // h is the height of the canvas in stage units. A canvas of 360 by 640 CSS pixels gives
        // 640 * 720 / 360 = 1280.
        return { x: b.x + b.width / 2, y: b.y + b.height / 2, h: (r.height * 720) / r.width };
      }, path);
      if (!at) return;
      const dx = 360 - at.x;
      const dy = at.h / 2 - at.y;
      // Near enough means less than 200 units from the middle across, and more than 300 from the
      // top and bottom edges. On a stage 1280 high, that is x between 160 and 560 and y between
      // 300 and 980.
      if (Math.abs(dx) < 200 && Math.abs(dy) < at.h / 2 - 300) return;
      // One drag covers at most 300 units on each axis and is laid evenly around the middle, so
      // both ends stay on the stage. For a node at x = 1000, dx is -640 and sx is -300, and the
      // pointer goes from 510 to 210.
      const sx = Math.max(-300, Math.min(300, dx));
      const sy = Math.max(-300, Math.min(300, dy));
      await this.drag([360 - sx / 2, at.h / 2 - sy / 2], [360 + sx / 2, at.h / 2 + sy / 2]);
    }
  }

  /** Opens a window by tapping what a player taps, and waits until it is up. */
  async openBy(path: string, win: string): Promise<boolean> {
    if (path.startsWith(".../GameScene/map/")) await this.bringIntoView(path);
    // An entry that is not shown is only logged, because some systems open at a later level. An
    // entry that is shown and opens nothing is a fault. Both return false, and the callers skip
    // the rest of that visit.
    if (!(await this.visible(path))) {
      this.log(`(${win}: ${path} not on the screen)`);
      return false;
    }
    await this.tap(path);
    if (!(await this.until(shownWin(win), win, 5000))) {
      this.fault(`tapping ${path} did not open ${win} (open: ${(await this.openWins()).join(",")})`);
      return false;
    }
    return true;
  }

  /** Closes a window with its own close button; a window that stays is a fault. */
  async closeWin(win: string): Promise<void> {
    const btn = `.../${win}/.../closeBtn`;
    // Without a visible close button nothing is tapped, but the window still gets 3 seconds of
    // game time to go away by itself before it is called a fault.
    if (await this.visible(btn)) await this.tap(btn, 600);
    if (!(await this.until(goneWin(win), win + " closed", 3000))) {
      this.fault(`${win} did not close at its close button`);
      // After the fault the window is closed through WindowMgr, so it does not cover the targets
      // of the steps that follow. The void drops the return value, so it need not be sent back
      // from the page.
      await this.g(`void g.mgr("WindowMgr").close("${win}")`);
      await this.advance(500);
    }
  }

  /** Taps the okay of whatever award or prompt popped up, until none is left. */
  async clearPopups(label: string): Promise<void> {
    // Level-ups queue one behind another and awards follow them: cleared until a quiet moment.
    for (let i = 0, quiet = 0; i < 20 && quiet < 2; i++) {
      const wins = await this.openWins();
      // Popups are told by their names, with case mattering: RewardBreakWin has no "Award" in it
      // and is left to play out. The three excluded windows do match, but other steps open or
      // handle them and they must not be closed in the middle of that.
      const pop = wins.find(
        (w) =>
          /Award|Prompt|LevelUp|Unlock|Gift|message/.test(w) &&
          w !== "DayAwardWin" &&
          w !== "DrawAwardWin" &&
          w !== "OffLineAwardWin",
      );
      if (!pop) {
        // Two looks in a row without a popup, a second of game time apart, end the loop. Any popup
        // sets the count back to 0, and 20 looks are the limit in all.
        quiet++;
        await this.advance(1000, 100);
        continue;
      }
      quiet = 0;
      await this.until(shownWin(pop), pop, 3000);
      await this.shot(`${label}-${pop}`);
      // Kept from before the press, to tell below whether a window still open is stuck or is
      // already showing the next message of its queue.
      const before = await this.texts(pop);
      let pressed = false;
      // Only the first button found is pressed, and okBtn is tried before closeBtn, so a popup
      // with both is confirmed rather than dismissed.
      for (const b of ["okBtn", "closeBtn", "sureBtn", "getBtn"]) {
        if (await this.visible(`.../${pop}/.../${b}`)) {
          await this.tap(`.../${pop}/.../${b}`, 800);
          pressed = true;
          break;
        }
      }
      // A window that closes at a tap anywhere.
      if (!pressed) await this.tap(`.../${pop}`, 800);
      const gone = await this.until(goneWin(pop), pop + " closed", 3000);
      // The same window shown again with other texts is the next one of a queue.
      if (!gone && (await this.texts(pop)) === before) {
        this.fault(`${pop} did not close at its button`);
        await this.g(`void g.mgr("WindowMgr").close("${pop}")`);
      }
    }
  }

  /** The texts a window shows, joined, to tell one showing from the next. */
  texts(win: string): Promise<string> {
    // Gathers the shownText of visible nodes, and the text of scripts that have a segments field.
    // The walk stops at a hidden node, so what lies below it does not count as shown.
    return this.g<string>(
      `(() => { const out = []; const walk = (n) => { if (!n || !n.visible) return; if (typeof n.shownText === "string") out.push(n.shownText); const h = (n.scripts ?? []).find((x) => "segments" in x); if (h) out.push(h.text); for (const c of n.children ?? []) walk(c); }; walk(g.find("${win}")); return out.join("|"); })()`,
    );
  }

  /** The main-screen entries shown now (name and label), for the log. */
  entries(): Promise<string[]> {
    // Entries are the nodes named 104000 and two more digits, and the log keeps just those two
    // with the label: 10400012 becomes "12:" and its label. The walk does not go further down
    // inside an entry once it is found.
    return this.g<string[]>(`(() => {
      const out = [];
      for (const box of ["LeftTop", "LeftDown", "RightDown", "MainMenu"]) {
        const v = g.find("uiFloor/" + box);
        const walk = (n) => { for (const c of n?.children ?? []) {
          if (/^104000\\d\\d$/.test(c.name) && c.visible) { const l = g.find(".../" + c.name + "/.../nameLb"); out.push(c.name.slice(-2) + ":" + (l?.shownText ?? "")); }
          else walk(c); } };
        walk(v);
      }
      return out;
    })()`);
  }
}

// ---- the story, the role choice and the guide ----

async function playIntro(p: Player): Promise<void> {
  // The condition on the opening animation is cut out of the text that shownWin builds, so the
  // wait needs only a shown window with its scene ready. The replaced string has to match the one
  // in shownWin letter for letter, or the cut has no effect.
  await p.must(shownWin("GameIntroWin").replace("w.openAniOver && ", ""), "the introduction");
  for (let pageNo = 1; pageNo <= 4; pageNo++) {
    await p.advance(1500, 100);
    await p.shot(`intro-page${pageNo}`);
    // The page number is read before the tap. If it is still the same afterwards, the tap did not
    // turn the page and a second one is given.
    const was = await p.g<number>(`g.find("GameIntroWin").page`);
    await p.tap(".../GameIntroWin/introBox");
    if ((await p.g<number>(`g.find("GameIntroWin").page`)) === was) await p.tap(".../GameIntroWin/introBox");
  }
  await p.must(`g.find(".../GameIntroWin/roleBox").visible`, "the role choice");
  await p.tap(".../GameIntroWin/.../femaleImg");
  await p.tap(".../GameIntroWin/.../diceBtn");
  await p.shot("role");
  await p.tap(".../GameIntroWin/.../okBtn", 1000);
}

/**
 * Text to be pasted into code for the page. It has no meaning on the Node side.
 */
const GUIDE = `g.mgr("GuideMgr")`;

/**
 * Works through the guide one step at a time: wait until the step is drawn, read it, then either
 * tap where it asks or wait for it to pass. The loop ends when the guide is no longer running, and
 * 120 passes are the limit.
 */
async function playGuide(p: Player): Promise<void> {
  let last = "";
  for (let n = 0; n < 120; n++) {
    await p.until(`!${GUIDE}.guideState || ${GUIDE}.drawOver`, "the step drawn", 120_000);
    // hole is the point to tap. With a radius above 0 the guide point is already the centre;
    // otherwise it is the corner of a rectangle, and half its size is added: a point (100, 200)
    // with a size of 80 by 40 gives (140, 220).
    const s = await p.g<{
      id: string;
      nextType: number;
      hole: { x: number; y: number } | null;
      msg: string;
    } | null>(`(() => {
      const m = ${GUIDE};
      const vo = m.curGuideVO;
      if (!m.guideState || !vo) return null;
      const pt = m.guidePoint;
      const hole = vo.aniRect === "2" ? (vo.radius > 0 ? { x: pt.x, y: pt.y } : { x: pt.x + vo.guideW / 2, y: pt.y + vo.guideH / 2 }) : null;
      const plot = g.find(".../GuideView/.../GuidePlot/msgLb");
      return { id: vo.cid, nextType: vo.nextType, hole, msg: plot && plot.parent.visible ? plot.shownText : "" };
    })()`);
    if (!s) break;
    // A step can come round again when it has not moved on in time. It is pictured and logged only
    // the first time in a row.
    if (s.id !== last) {
      await p.shot(`guide-${s.id}`);
      p.log(`  guide step ${s.id}: "${s.msg.replace(/\n/g, " ")}"`);
      last = s.id;
    }
    // Having no current step counts as moved too, so the last step of the guide is not mistaken
    // for a stuck one.
    const moved = `(() => { const v = ${GUIDE}.curGuideVO; return !v || v.cid !== "${s.id}"; })()`;
    // A step that neither takes a tap anywhere nor points at something has to move on by itself,
    // so it is only waited for, up to two minutes of game time.
    if (s.nextType !== 1 && !s.hole) {
      if (!(await p.until(moved, "the step after " + s.id, 120_000)))
        p.fault(`guide step ${s.id} never moved on`);
      continue;
    }
    await p.advance(200, 100);
    // With nextType 1 the place does not matter and a spot near the left edge is tapped. Otherwise
    // hole is set, because the branch above has already dealt with steps lacking one.
    if (s.nextType === 1) await p.tapAt(20, 700);
    else await p.tapAt(s.hole!.x, s.hole!.y);
    if (!(await p.until(moved, "the step after " + s.id, 8000))) {
      p.fault(`guide step ${s.id}: a tap at what it points at did not move it on`);
      await p.shot(`guide-${s.id}-stuck`);
      // A stuck guide ends the run, since the session after it expects the main screen to answer
      // taps freely.
      throw new Error("guide stuck at " + s.id);
    }
  }
  await p.advance(1000);
  // Whatever pops up at the end of the guide is cleared here, because the baseline brightness is
  // taken right after this.
  await p.clearPopups("guide-end");
}

// ---- what a new player does next ----

const MAP = ".../GameScene/map/";

/**
 * Presses Hire on the first row that allows it, up to six times. The rows are looked up again on
 * each pass, as a hire can change which rows are left and where they stand.
 */
async function recruit(p: Player, label: string): Promise<void> {
  if (!(await p.openBy(MAP + "10071001/10071001", "RecruitWin"))) return;
  await p.shot(`${label}-recruit`);
  const before = (await p.wallet()).heroes;
  let hired = 0;
  for (let i = 0; i < 6; i++) {
    const rows = await p.g<number>(
      `(() => { const r = g.find(".../RecruitWin/.../rows"); return r ? r.children.filter(c => c.visible && c.acceptBtn?.visible && !c.acceptBtn.disabled).length : 0; })()`,
    );
    if (!rows) break;
    const at = await p.g<{ x: number; y: number }>(
      `(() => { const r = g.find(".../RecruitWin/.../rows"); const c = r.children.find(c => c.visible && c.acceptBtn?.visible && !c.acceptBtn.disabled); const b = c.acceptBtn.getBounds(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()`,
    );
    // The number of heroes before the tap. Only a rise in it proves a hire; the tap by itself
    // proves nothing.
    const was = (await p.wallet()).heroes;
    await p.tapAt(at.x, at.y, 700);
    // Counts taps and not successes: three hires followed by a refusal are logged as 4x, with the
    // heroes up by 3.
    hired++;
    if ((await p.wallet()).heroes === was) {
      // A full roster answers with a message.
      const said = await p.openWins();
      await p.shot(`${label}-hire-refused`);
      if (!said.includes("messageWin")) p.fault(`${label}: Hire refused with no word to the player`);
      await p.clearPopups(`${label}-hire`);
      // Once one hire has been refused, trying the remaining rows is left for a later round.
      break;
    }
    await p.clearPopups(`${label}-hire`);
  }
  const after = (await p.wallet()).heroes;
  p.log(`  recruit: tapped Hire ${hired}x, heroes ${before} -> ${after}`);
  await p.shot(`${label}-recruited`);
  await p.closeWin("RecruitWin");
}

async function heroes(p: Player, label: string): Promise<void> {
  if (!(await p.openBy("uiFloor/MainMenu/hBox/10400101", "ValorWin"))) return;
  await p.shot(`${label}-heroes`);
  const trainPath = ".../ValorWin/.../ValorItem/trainBtn";
  if (await p.visible(trainPath)) {
    await p.tap(trainPath, 800);
    await p.clearPopups(`${label}-train`);
    await p.shot(`${label}-trained`);
  }
  // A long roster scrolls.
  const count = (await p.wallet()).heroes;
  if (count > 4) {
    // The top of the first row before the drag, to be logged beside its place afterwards. Dragging
    // from 1000 up to 500 should make the second number smaller; no fault is raised from it, so
    // the log has to be read.
    const y0 = await p.g<number>(
      `(() => { const l = g.find(".../ValorWin/.../ValorItem"); return l.getBounds().y; })()`,
    );
    await p.drag([360, 1000], [360, 500]);
    const y1 = await p.g<number>(
      `(() => { const l = g.find(".../ValorWin/.../ValorItem"); return l.getBounds().y; })()`,
    );
    p.log(`  heroes list drag: first row ${y0} -> ${y1}`);
    await p.shot(`${label}-heroes-scrolled`);
  }
  if (await p.visible(".../ValorWin/.../ValorItem/infoBtn")) {
    await p.tap(".../ValorWin/.../ValorItem/infoBtn", 800);
    if (await p.until(shownWin("ValorInfoWin"), "hero details", 3000)) {
      await p.shot(`${label}-hero-info`);
      await p.closeWin("ValorInfoWin");
    }
  }
  await p.closeWin("ValorWin");
  await p.shot(`${label}-after-heroes`);
}

/**
 * One visit to a window: open it, picture it, press the buttons named in act in their order, and
 * close it. A button that is not shown is logged and passed over.
 */
async function menuWin(p: Player, label: string, path: string, win: string, act?: string[]): Promise<void> {
  if (!(await p.openBy(path, win))) return;
  await p.shot(`${label}-${win}`);
  for (const a of act ?? []) {
    const full = `.../${win}/.../${a}`;
    if (!(await p.visible(full))) {
      p.log(`  (${win}: ${a} not shown)`);
      continue;
    }
    const w0 = await p.wallet();
    await p.tap(full, 1000);
    await p.clearPopups(`${label}-${win}-${a}`);
    // Read only after the popups are cleared, so that anything paid when an award is confirmed
    // falls between the two wallets of this button.
    const w1 = await p.wallet();
    p.log(`  ${win} ${a}: ${JSON.stringify(w0)} -> ${JSON.stringify(w1)}`);
    await p.shot(`${label}-${win}-${a}`);
  }
  await p.closeWin(win);
}

/** Conquers the next area of the current land if the lord is strong enough, through its battle. */
async function conquer(p: Player, label: string): Promise<void> {
  if (!(await p.openBy("uiFloor/RightDown/vBox/10400012", "LandWin"))) return;
  await p.shot(`${label}-lands`);
  // Takes the first area in list order whose fight button is both visible and enabled, and returns
  // its name for the tap below. null means there is nothing to fight, which is a normal outcome.
  const btn = await p.g<string | null>(`(() => {
    const c = g.find(".../LandWin/.../areaList/content");
    for (const a of c?.children ?? []) { const b = a.children.find(x => x.name === "fightBtn"); if (b && b.visible && !b.disabled) return a.name; }
    return null;
  })()`);
  if (!btn) {
    p.log("  lands: no area to fight now");
    await p.closeWin("LandWin");
    return;
  }
  const w0 = await p.wallet();
  await p.tap(`.../LandWin/.../${btn}/fightBtn`, 1000);
  const wins = await p.openWins();
  p.log(`  lands: fight ${btn} -> ${wins.join(",")}`);
  // The battle window may be up already or come within 3 seconds. If it does not come, the fight
  // is taken to need no battle, and the code goes on to clear the awards.
  if (wins.includes("BattleWin") || (await p.until(shownWin("BattleWin"), "battle", 3000))) {
    await p.shot(`${label}-battle-before`);
    if (await p.visible(".../BattleWin/.../startBtn")) await p.tap(".../BattleWin/.../startBtn", 2000);
    await p.shot(`${label}-battle`);
    // Looks only for the name of the award window in showList, not whether it has finished
    // opening. Clearing the popups afterwards waits for that.
    await p.until(
      `[...g.mgr("WindowMgr").showList.keys()].some(k => /BattleAward/.test(k))`,
      "battle end",
      60_000,
    );
  }
  await p.advance(1000);
  await p.clearPopups(`${label}-conquest`);
  const w1 = await p.wallet();
  p.log(`  lands: ${JSON.stringify(w0)} -> ${JSON.stringify(w1)}`);
  await p.shot(`${label}-after-conquest`);
  for (const w of await p.openWins()) await p.closeWin(w);
}

/** A rewarded-ad button: the break plays to its end and pays once; returns the wallet change. */
async function adButton(p: Player, label: string, btn: string): Promise<void> {
  if (!(await p.visible(btn))) {
    p.log(`  (${label}: ${btn} not shown)`);
    return;
  }
  const w0 = await p.wallet();
  await p.tap(btn, 500);
  if (!(await p.until(shownWin("RewardBreakWin"), "the reward break", 3000))) {
    p.fault(`${label}: ${btn} opened no reward break (open: ${(await p.openWins()).join(",")})`);
    await p.shot(`${label}-no-break`);
    return;
  }
  // Lets a second and a half of the break pass, so the picture shows it under way and not just
  // opening.
  await p.advance(1500, 100);
  await p.shot(`${label}-break`);
  // The waiting itself drives the break, because until moves game time on by 100 ms at a step.
  // Twenty seconds is the most it may take.
  if (!(await p.until(goneWin("RewardBreakWin"), "the end of the break", 20_000)))
    p.fault(`${label}: the reward break never ended`);
  await p.advance(1000);
  await p.shot(`${label}-paid`);
  await p.clearPopups(label);
  const w1 = await p.wallet();
  p.log(`  ${label}: ${JSON.stringify(w0)} -> ${JSON.stringify(w1)}`);
}

async function firstHalfHour(p: Player): Promise<void> {
  // The introduction and the guide have already used up game time. Measuring from here keeps them
  // out of the minutes asked for.
  const start = p.played;
  await p.setBaseline();
  await p.shot("main-after-guide");
  p.log(`  entries: ${(await p.entries()).join(" ")}`);
  p.log(`  wallet: ${JSON.stringify(await p.wallet())}`);
  let round = 0;
  const minutes = Number(arg("minutes", "30"));
  // The time is checked only between rounds, so a round once begun is played out. Seven rounds are
  // the limit even if minutes are left. A --minutes value that is not a number makes the
  // comparison false, and no round is played.
  while (p.played - start < minutes * 60_000 && round < 7) {
    round++;
    const r = `r${round}`;
    p.log(
      `-- round ${round}, ${Math.round((p.played - start) / 60_000)} min played, ${JSON.stringify(await p.wallet())}`,
    );
    p.log(`  entries: ${(await p.entries()).join(" ")}`);
    try {
      await recruit(p, r);
      await heroes(p, r);
      // Within the limit of seven, this lets rounds 1, 2, 3 and 6 through. The other rounds skip
      // these slower-changing windows.
      if (round <= 2 || round % 3 === 0) {
        await menuWin(p, r, "uiFloor/MainMenu/hBox/10400103", "EquipWin", ["spreadBtn"]);
        await menuWin(p, r, "uiFloor/MainMenu/hBox/10400102", "MagicWin", ["buyBtn"]);
        await menuWin(p, r, "uiFloor/MainMenu/hBox/10400104", "GenieWin", ["genieBtn_1", "genieBtn_2"]);
        await menuWin(p, r, "uiFloor/MainMenu/hBox/10400105", "MedalWin", ["medalBtn_1"]);
        await menuWin(p, r, MAP + "10071002/10071002", "LibraryWin");
        await menuWin(p, r, MAP + "10071004/10071004", "MagicTowerWin", ["sorcererBtn_1", "sorcererBtn_2"]);
        await menuWin(p, r, MAP + "10071003/10071003", "TempleWin");
      }
      await conquer(p, r);
      await menuWin(p, r, "uiFloor/LeftTop/vBox/10400002", "WelfareWin", ["welfareBtn_1"]);
      await menuWin(p, r, "uiFloor/LeftTop/vBox/10400009", "DayAwardWin", ["giftBtn_1", "giftBtn_2"]);
      for (const [id, win, acts] of [
        ["10400007", "TaskWin", ["claimBtn_5", "claimBtn_6", "claimBtn_3", "claimBtn_1"]],
        ["10400010", "DrawAwardWin", ["drawBtn"]],
        ["10400004", "PatrolWin", ["getBtn", "startBtn"]],
        ["10400006", "MatchWin", ["quickBtn", "startBtn"]],
        ["10400005", "CanonizeWin", []],
        ["10400011", "BattleWin", []],
      ] as const) {
        // The entry is looked up first, so one that is not shown yet is passed over without a log
        // line. Popups are cleared in either case.
        const path = await p.g<string | null>(
          `(() => { const n = g.find("uiFloor/.../${id}"); return n && n.visible ? "uiFloor/.../${id}" : null; })()`,
        );
        if (path) await menuWin(p, r, path, win, [...acts]);
        await p.clearPopups(`${r}-${win}`);
        // MainUI is listed among the windows as well and has to stay, since it is not one that a
        // player closes.
        for (const w of await p.openWins()) if (w !== "MainUI") await p.closeWin(w);
      }
      // The marks on the map: a land event on a land, something ready on a building at home.
      const marked = await p.g<string[]>(
        `g.find("uiScene/GameScene/map").children.filter((c) => c.markImg?.visible).map((c) => c.name)`,
      );
      // Three marks a round at most. A land and its node share one name, so the key 10071001 leads
      // to the path .../GameScene/map/10071001/10071001.
      for (const key of marked.slice(0, 3)) {
        const path = `${MAP}${key}/${key}`;
        await p.bringIntoView(path);
        const wins0 = await p.openWins();
        await p.tap(path, 1000);
        const wins1 = await p.openWins();
        const exec = await p.visible(".../EventExecute");
        p.log(
          `  mark on ${key}: [${wins0.join(",")}] -> [${wins1.join(",")}]${exec ? " +EventExecute" : ""}`,
        );
        // A mark may answer by opening a window or by showing EventExecute, which is looked for as
        // a node of its own. Only when neither happens is it a fault.
        if (wins1.length === wins0.length && !exec) p.fault(`${r}: the mark on ${key} answered nothing`);
        await p.shot(`${r}-mark-${key}`);
        if (wins1.includes("LandEventWin") && (await p.visible(".../LandEventWin/.../optBtn"))) {
          const w0 = await p.wallet();
          await p.tap(".../LandEventWin/.../optBtn", 1000);
          await p.shot(`${r}-land-event-option`);
          await p.advance(2500);
          await p.shot(`${r}-land-event-outcome`);
          if (await p.visible(".../EventExecute")) await p.tap(".../EventExecute", 800);
          p.log(`  land event: ${JSON.stringify(w0)} -> ${JSON.stringify(await p.wallet())}`);
        }
        await p.clearPopups(`${r}-mark`);
        for (const w of await p.openWins()) await p.closeWin(w);
      }
      // The rewarded-ad buttons are tried once in a session, in the first round. Each is reached
      // through its own window, and the windows are closed before the next one is opened.
      if (round === 1) {
        if (await p.openBy("uiFloor/RightTop/jewelBox/jewelBtn", "GetJewelWin")) {
          await adButton(p, `${r}-free-jewels`, ".../GetJewelWin/.../adBtn");
          for (const w of await p.openWins()) await p.closeWin(w);
        }
        if (await p.openBy(MAP + "10071001/10071001", "RecruitWin")) {
          await adButton(p, `${r}-recruit-refresh`, ".../RecruitWin/.../rerollBtn");
          for (const w of await p.openWins()) await p.closeWin(w);
        }
        if (await p.openBy("uiFloor/LeftTop/vBox/10400002", "WelfareWin")) {
          await adButton(p, `${r}-welfare-early`, ".../WelfareWin/.../welfareBtn_4");
          for (const w of await p.openWins()) await p.closeWin(w);
        }
        if (await p.openBy("uiFloor/LeftTop/vBox/10400009", "DayAwardWin")) {
          await adButton(p, `${r}-day-gift-ad`, ".../DayAwardWin/.../giftBtn_3");
          for (const w of await p.openWins()) await p.closeWin(w);
        }
      }
      if (round === 2 && (await p.openBy("uiFloor/.../10400007", "TaskWin"))) {
        // The achievements: whatever is ready, the watched-ad ones among them.
        await p.tap(".../TaskWin/tab1", 500);
        await p.shot(`${r}-achievements`);
        // Where each ready claim stands now: the rows are recycled, so names repeat across the tabs.
        const ready = await p.g<{ name: string; x: number; y: number }[]>(
          `(() => { const out = []; const shown = (n) => { for (let q = n; q; q = q.parent) if (!q.visible) return false; return true; }; const walk = (n) => { for (const c of n.children ?? []) { if (/^claimBtn_/.test(c.name) && shown(c) && !c.disabled) { const b = c.getBounds(); out.push({ name: c.name, x: b.x + b.width / 2, y: b.y + b.height / 2 }); } walk(c); } }; walk(g.find("TaskWin")); return out; })()`,
        );
        // Only one claim is made, because the positions were read before it and the rows may have
        // moved once it is done.
        for (const b of ready.slice(0, 1)) {
          const w0 = await p.wallet();
          await p.tapAt(b.x, b.y, 1000);
          await p.clearPopups(`${r}-achievement`);
          p.log(`  achievement ${b.name}: ${JSON.stringify(w0)} -> ${JSON.stringify(await p.wallet())}`);
        }
        await p.shot(`${r}-achievements-claimed`);
        for (const w of await p.openWins()) await p.closeWin(w);
      }
    } catch (e) {
      // One step that goes wrong is a finding; the session plays on.
      p.fault(`${r}: ${String(e).slice(0, 200)}`);
      // The picture is taken before the windows are closed, so it shows the state in which the
      // step failed. Closing them gives the next round a clear screen.
      await p.shot(`${r}-went-wrong`);
      for (const w of await p.openWins()) await p.closeWin(w);
    }
    await p.shot(`${r}-main`);
    // The lord waits a while, as a player between looks does.
    await p.advance(4 * 60_000, 5000);
    await p.clearPopups(`${r}-idle`);
    for (const w of await p.openWins()) await p.closeWin(w);
  }
  p.log(`-- ${Math.round((p.played - start) / 60_000)} min played: ${JSON.stringify(await p.wallet())}`);
}

/** Raises the lord to a level by experience, as conquests would, and clears what the level-up shows. */
async function reachLevel(p: Player, lv: number): Promise<void> {
  // Experience is added 5 at a time and the level is tested before each addition, so the lord
  // stops soon after crossing the level. One already there gets nothing. The count of 100000 keeps
  // the page from looping without end.
  await p.g(
    `(() => { const m = g.mgr("PlayerMgr"); for (let i = 0; i < 100000 && m.level < ${lv}; i++) m.updateExp(5); })()`,
  );
  await p.advance(1500, 100);
  await p.shot(`level-${lv}`);
  await p.clearPopups(`level-${lv}`);
  for (const w of await p.openWins()) await p.closeWin(w);
}

/** The first path of a node named so under a window, visible and pressable. */
function firstNamed(p: Player, win: string, re: string): Promise<string | null> {
  // Searches depth first under the window for a node whose name matches the pattern re.
  // JSON.stringify turns the pattern into a properly quoted string inside the page code, so
  // backslashes or quotes in it survive.
  return p.g<string | null>(`(() => {
    const top = g.find("${win}");
    const walk = (n) => { for (const c of n?.children ?? []) {
      if (new RegExp(${JSON.stringify(re)}).test(c.name ?? "") && c.visible && !c.disabled) return c.name;
      const f = walk(c); if (f) return f; } return null; };
    const hit = walk(top);
    return hit ? ".../${win}/.../" + hit : null;
  })()`);
}

/**
 * What opens later (battles at level 4, patrols at 6, the lottery at 11): the half hour does not reach
 * them, so the lord is lifted to each level by experience and the player plays each once.
 */
async function laterSystems(p: Player): Promise<void> {
  p.log(`-- later systems, lifted from ${JSON.stringify(await p.wallet())}`);
  await reachLevel(p, 4);
  if (await p.openBy("uiFloor/.../10400011", "BattleWin")) {
    await p.shot("battle-win");
    // Three heroes of our own, one in each slot.
    for (const i of [3, 4, 5]) {
      const slot = `.../BattleWin/.../heroSlot${i}`;
      // A slot that is not shown is passed over, so a battle with fewer slots is still played.
      if (!(await p.visible(slot))) continue;
      await p.tap(slot, 500);
      if (await p.until(shownWin("MatchSelWin"), "the hero list", 3000)) {
        if (i === 3) await p.shot("battle-pick");
        const pick = await firstNamed(p, "MatchSelWin", "^pickBtn$");
        if (pick) await p.tap(pick, 800);
        else p.fault("the battle's hero list offers no hero to pick");
        // The pick may already have closed the list, so it is closed here only if it is still
        // open.
        for (const w of await p.openWins()) if (w === "MatchSelWin") await p.closeWin(w);
      }
    }
    await p.shot("battle-chosen");
    const w0 = await p.wallet();
    if (await p.visible(".../BattleWin/.../startBtn")) {
      await p.tap(".../BattleWin/.../startBtn", 1000);
      // Three outcomes are told apart: the battle scene opens, a message explains the refusal, or
      // nothing is said at all. Only the last of these is a fault of the button.
      if (await p.until(shownWin("BattleScene"), "the battle scene", 5000)) {
        await p.advance(3000, 100);
        await p.shot("battle-scene");
        if (await p.visible(".../BattleScene/.../speedBtn")) await p.tap(".../BattleScene/.../speedBtn", 300);
        if (!(await p.until(shownWin("BattleAwardWin"), "the battle award", 120_000)))
          p.fault("the battle never ended in its award");
        await p.shot("battle-award");
        await p.clearPopups("battle");
        p.log(`  battle: ${JSON.stringify(w0)} -> ${JSON.stringify(await p.wallet())}`);
      } else if ((await p.openWins()).includes("messageWin")) {
        p.log(`  battle refused: ${await p.texts("messageWin")}`);
        await p.shot("battle-refused");
        await p.clearPopups("battle-refused");
      } else p.fault("Fight opened no battle scene and said nothing");
    }
    for (const w of await p.openWins()) await p.closeWin(w);
    await p.shot("after-battle");
  }
  await reachLevel(p, 6);
  if (await p.openBy("uiFloor/.../10400004", "PatrolWin")) {
    await p.tap(".../PatrolWin/.../patrolRow_1", 500);
    // Remembers how many events there were before setting out, so the log line below shows only
    // those that came after.
    const ev = await p.g<number>("g.events.length");
    await p.tap(".../PatrolWin/.../startBtn", 200);
    await p.shot("patrol-started");
    const left = await p.g<number>(`g.mgr("PatrolMgr").timeLeft()`);
    p.log(
      `  patrol set out: ${left} s left; events ${(await p.g<string[]>(`g.events.slice(${ev}).map((e) => e.name)`)).join(",")}`,
    );
    // Written as a negation so that a result which is no number counts as no patrol as well.
    if (!(left > 0)) p.fault("Set out started no patrol");
    await p.closeWin("PatrolWin");
    // Two seconds past five minutes, so a patrol of that length is over and not just about to end.
    // The game keeps stepping in slices of 5 seconds.
    await p.advance(5 * 60_000 + 2000, 5000);
    await p.shot("patrol-done-main");
    if (await p.openBy("uiFloor/.../10400004", "PatrolWin")) {
      const w0 = await p.wallet();
      await p.shot("patrol-done");
      if (await p.visible(".../PatrolWin/.../getBtn")) await p.tap(".../PatrolWin/.../getBtn", 1000);
      else p.fault("a finished patrol offers no claim");
      await p.clearPopups("patrol");
      const w1 = await p.wallet();
      p.log(`  patrol: ${JSON.stringify(w0)} -> ${JSON.stringify(w1)}`);
      if (w1.gold <= w0.gold) p.fault("the finished patrol paid no gold");
      await p.shot("patrol-claimed");
      for (const w of await p.openWins()) await p.closeWin(w);
    }
  }
  await reachLevel(p, 11);
  if (await p.openBy("uiFloor/.../10400010", "DrawAwardWin")) {
    await p.shot("lottery");
    const w0 = await p.wallet();
    await p.tap(".../DrawAwardWin/.../drawBtn", 500);
    // A break before the draw is optional. Without one, a second of game time passes and the draw
    // is taken to have begun.
    if (await p.until(shownWin("RewardBreakWin"), "a break before the draw", 1000)) {
      await p.shot("lottery-break");
      await p.until(goneWin("RewardBreakWin"), "the end of the break", 20_000);
    }
    // Gives the draw time to finish, so that the picture shows its result before clearPopups takes
    // the award away.
    await p.advance(6000, 100);
    await p.shot("lottery-drawn");
    await p.clearPopups("lottery");
    p.log(`  lottery: ${JSON.stringify(w0)} -> ${JSON.stringify(await p.wallet())}`);
    // clearPopups leaves DrawAwardWin alone on purpose, so the lottery window has to be closed
    // here.
    for (const w of await p.openWins()) await p.closeWin(w);
  }
  await p.shot("main-level-11");
}

async function offline(p: Player, url: string): Promise<void> {
  await p.g(`g.mgr("SyncLocalMgr")?.flushNow?.()`);
  // The next page opens before the last one closes: the context's clock needs a page to move.
  const page = await p.ctx.newPage();
  await p.page.close({ runBeforeUnload: true }).catch(() => {});
  // Twenty minutes pass while the game is not loaded in the new page, so the rules see them as
  // time away and not as time played.
  await p.ctx.clock.fastForward(20 * 60_000);
  const q = new Player(page, p.ctx, p.lang, p.size);
  // Carries the picture number over. A new Player has the same tag and starts at 0, so without
  // this its files would take numbers already used.
  (q as any).n = (p as any).n;
  await page.addInitScript("globalThis.__name = (f) => f");
  await page.goto(url + `?auto=1&guide=1&manualTime=1&lang=${p.lang}`);
  await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
  await q.must("g.entered", "ENTER_GAME", 60_000);
  if (!(await q.until(shownWin("OffLineAwardWin"), "the offline award", 10_000))) {
    q.fault("after 20 minutes away no offline award window");
    await q.shot("reload-no-offline");
    return;
  }
  await q.shot("offline-award");
  await adButton(q, "offline-double", ".../OffLineAwardWin/.../doubleBtn");
  for (const w of await q.openWins()) await q.closeWin(w);
  await q.shot("after-offline");
  p.faults.push(...q.faults);
}

/**
 * Plays one language at one size in a browser of its own, so no saved game passes from one run to
 * the next.
 */
async function playRun(url: string, lang: string, size: string): Promise<string[]> {
  const s = SIZES[size];
  const browser = await launch();
  const ctx = await browser.newContext({
    viewport: { width: s.width, height: s.height },
    deviceScaleFactor: s.dpr,
    timezoneId: TZ,
  });
  // Installed before the page exists, so that the game reads the controlled clock and timers from
  // its first script on.
  await ctx.clock.install({ time: T0 });
  // Init scripts run when a page navigates, so this has to be registered before goto to take
  // effect in the game's page.
  await ctx.addInitScript("globalThis.__name = (f) => f");
  const page = await ctx.newPage();
  const p = new Player(page, ctx, lang, size);
  // Removes the log of an earlier run, since log only ever appends.
  rmSync(`${OUT}/${lang}-${size}.log`, { force: true });
  try {
    await page.goto(url + `?auto=1&guide=1&manualTime=1&lang=${lang}`);
    await page.waitForFunction(() => (window as any).gameDebug !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => (window as any).gameDebug.checkDraws(true));
    await p.must("g.entered", "ENTER_GAME", 60_000);
    await playIntro(p);
    await playGuide(p);
    // The desktop run only looks: after the guide it pictures the main screen and two windows, and
    // leaves out the half hour, the later systems and the reload.
    if (size === "1920x1080") {
      await p.shot("desktop-main");
      for (const w of ["ValorWin", "LandWin"]) {
        // The window is opened through WindowMgr and not by a tap, as only its look at this size
        // is wanted here.
        await page.evaluate((w) => (window as any).gameDebug.mgr("WindowMgr").open(w), w);
        await p.until(shownWin(w), w, 5000);
        await p.shot("desktop-" + w);
        await p.closeWin(w);
      }
    } else {
      await firstHalfHour(p);
      await laterSystems(p);
      await offline(p, url);
    }
  } catch (e) {
    // An exception becomes a fault like the others, so one broken run does not keep main from
    // going on to the next.
    p.fault("run stopped: " + String(e).slice(0, 300));
    // The page itself may be what failed, so a picture that cannot be taken is let go and the
    // browser is still closed.
    await p.shot("stopped").catch(() => {});
  } finally {
    await browser.close();
  }
  return p.faults;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const langs = arg("lang", "zh,en").split(",");
  const sizes = arg("size", "720x1280,390x844,1920x1080").split(",");
  const given = arg("url", "");
  // A server is started only when no --url was given, and only such a server is stopped at the
  // end.
  const server = given ? null : await startDevServer();
  const url = given || server!.url;
  const summary: string[] = [];
  try {
    for (const size of sizes)
      for (const lang of langs) {
        const faults = await playRun(url, lang, size);
        // One line with the count for the run, followed by its faults, indented.
        summary.push(`${lang}-${size}: ${faults.length} faults`, ...faults.map((f) => "  " + f));
      }
  } finally {
    server?.proc.kill("SIGTERM");
  }
  writeFileSync(`${OUT}/summary.txt`, summary.join("\n") + "\n");
  console.log(summary.join("\n"));
}

// Faults go into the summary and the logs and do not change the exit code. Only an exception that
// escapes main makes the process fail.
await main();
