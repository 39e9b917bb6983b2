/*
 * Checks the real-name step from the number and name rules in IdCardCheck, through the form that
 * runs them, to the parameter that picks the mode. In mode 1 the local checks settle a submit at
 * once; in mode 2 it stays pending until an answer, a refusal or the timeout. Success shows as one
 * ENTER_GAME event, which boot counts. LaunchArgs decides whether there is a server to ask; it is
 * shared state, so it is set back after each form test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameOutlet } from "../../../src/frame/GameOutlet";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { GameEvent } from "../../../src/frame/GameEvent";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { Platform } from "../../../src/frame/Platform";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { GameGlobal } from "../../../src/frame/launch/GameGlobal";
import { GameInit } from "../../../src/frame/launch/GameInit";
import { RealnameMode } from "../../../src/frame/launch/RealnameMode";
import { ServerDate } from "../../../src/frame/util/ServerDate";
import { IdCardCheck } from "../../../src/module/Intro/IdCardCheck";
import { RealnameForm, type SubmitResult } from "../../../src/module/Intro/RealnameForm";
import { RealnameCheck } from "../../../src/net/RealnameCheck";
import { ServerClock } from "../../../src/frame/util/ServerClock";
import { ID_CARD_CASES, ID_CASES_NOW, ID_CASES_ZONE, type IdCardAnswer } from "../../shared/IdCardCases";
import { bootGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";

/**
 * Passes the local rules and is long since adult, so a refusal in a test that uses it has another
 * cause. Digits 7 to 14 hold the birth date, 19491231, and X is the check character.
 */
const ID = "11010519491231002X";

describe("identity numbers", () => {
  it.each([
    ["a valid number", ID, true],
    ["a lower-case x as the check character", ID.toLowerCase(), true],
    ["31 February (every month takes day 31)", "110105199002310031", true],
    ["month 13", "110105199013010018", false],
    ["day 00", "110105199001000015", false],
    ["a bad check digit", "110105194912310021", false],
    ["a province not in the table", "990105194912310023", false],
    ["17 characters with a valid date", ID.slice(0, 17), false],
    ["a letter among the first 17", "1101051949123100AX", false],
    ["empty", "", false],
  ])("%s", (_n, id, ok) => {
    expect(IdCardCheck.isValidId(id)).toBe(ok);
  });

  it.each([
    ["born 18 years ago today is not yet adult", "110105200806240011", false],
    ["born 18 years ago yesterday is adult", "110105200806230016", true],
    ["born long ago is adult", ID, true],
  ])("%s", (_n, id, adult) => {
    // 02:00 UTC plus 8 hours is 10:00 on the 24th, so the 18th birthday of 20080624 is this very
    // day and that of 20080623 the day before; adulthood begins the day after the birthday.
    ServerDate.timezone = 8;
    // 24 June 2026, 10:00 in the server's zone.
    const now = Date.UTC(2026, 5, 24, 2, 0, 0);
    expect(IdCardCheck.isAdult(id, now)).toBe(adult);
  });

  it.each([
    ["张三", true],
    ["张", true],
    ["张a", false],
    ["", false],
  ])("isChn(%j) is %s", (name, ok) => {
    expect(IdCardCheck.isChn(name)).toBe(ok);
  });
});

describe("the real-name form", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(LaunchArgs, { ip: "", standAlone: true });
  });

  /** A launch record with a gate: the online check has a server to ask. */
  const online = () => Object.assign(LaunchArgs, { ip: "http://127.0.0.1:9/gate", standAlone: false });

  // Boots without entering the game, with parameter 29 set to the given mode, and puts the flags
  // in the state from which a successful submit enters.
  function boot(mode: string): { entered: () => number } {
    bootGame({
      noEnter: true,
      extra: {
        1: [
          [
            "mode",
            () =>
              Pconfig.setConfigs({ "CanShuConst.json": JSON.stringify({ "29": { id: "29", value: mode } }) }),
          ],
        ],
      },
    });
    let entered = 0;
    EventCenter.listen(GameEvent.ENTER_GAME, () => entered++);
    GameInit.intiOver = true;
    GameGlobal.realname = false;
    RealnameForm.closeWin = () => {};
    // Returned as a function so that the caller reads the count at that moment; a plain number
    // would stay 0.
    return { entered: () => entered };
  }

  const REFUSAL: Record<IdCardAnswer, SubmitResult> = {
    ok: { done: true },
    name: { error: "10030007" },
    empty: { error: "10030005" },
    id: { error: "10030008" },
    minor: { error: "10030010" },
  };

  it.each(ID_CARD_CASES)("the shared table: $what is $answer", ({ name, id, answer }) => {
    const g = boot("1");
    // The shared table's ages hold only for its own zone and time, so both are pinned before
    // submit runs.
    ServerDate.timezone = ID_CASES_ZONE;
    ServerClock.ins().setServer(ID_CASES_NOW);
    expect(new RealnameForm().submit(name, id)).toEqual(REFUSAL[answer]);
    expect(g.entered()).toBe(answer === "ok" ? 1 : 0);
  });

  // isChn accepts 张 alone, so the refusal of a one-character name comes from a rule of the form.
  it.each([
    ["a one-character name", "张", ID, "10030007"],
    ["a name with a Latin letter", "张a", ID, "10030007"],
    ["no number", "张三", "", "10030005"],
    ["a bad number", "张三", "110105194912310021", "10030008"],
    ["a minor", "张三", "110105201806230010", "10030010"],
  ])("refuses %s", (_n, name, id, key) => {
    const g = boot("1");
    expect(new RealnameForm().submit(name, id)).toEqual({ error: key });
    expect(g.entered()).toBe(0);
  });

  it("mode 1 enters after the local checks with state 1", () => {
    const g = boot("1");
    expect(new RealnameForm().submit(" 张三 ", ID)).toEqual({ done: true });
    expect([g.entered(), (GameGlobal.sl_Realname as { state: number }).state]).toEqual([1, 1]);
  });

  it("mode 2 waits for the server; a second answer or a confirm pressed meanwhile does not enter twice", async () => {
    const g = boot("2");
    online();
    const sent: { url: string; body?: string }[] = [];
    let answer: (t: string) => void = () => {};
    vi.spyOn(Platform, "http").mockImplementation((_m, url, body) => {
      sent.push({ url, body });
      return new Promise((r) => (answer = r));
    });
    const form = new RealnameForm();
    expect(form.submit("张三", ID)).toEqual({ pending: true });
    expect(form.submit("张三", ID)).toEqual({ ignored: true });
    expect(sent).toHaveLength(1);
    // The number and the name travel in the body only, never in the address.
    expect(sent[0].url).toBe("http://127.0.0.1:9" + RealnameCheck.PATH);
    expect(sent[0].body).toContain("idcard=" + ID);
    answer(JSON.stringify({ code: 200, data: { result: 0 } }));
    // Lets the promise's handler run, so the form has taken the first answer before the second is
    // handed to it directly.
    await Promise.resolve();
    form.verificationOK(JSON.stringify({ code: 200, data: { result: 0 } }));
    expect([g.entered(), (GameGlobal.sl_Realname as { state: number }).state]).toEqual([1, 2]);
  });

  it("mode 2 refused by the service keeps the window and lets the player try again", () => {
    boot("2");
    online();
    vi.spyOn(Platform, "http").mockImplementation(() => new Promise(() => {}));
    const form = new RealnameForm();
    form.submit("张三", ID);
    // The request itself never resolves; the answer is given straight to the form. A result of 1
    // refuses where 0 accepts, and it clears pending so that submit works again.
    form.verificationOK(JSON.stringify({ code: 200, data: { result: 1 } }));
    expect([form.closed, form.pending]).toEqual([false, false]);
    form.verificationError("not json");
    expect(form.submit("张三", ID)).toEqual({ pending: true });
  });

  it("mode 2 with a service that never answers: the player is told after the timeout and may try again", async () => {
    const g = boot("2");
    online();
    const floats: string[] = [];
    GameOutlet.float = (t) => floats.push(t);
    const answers: ((t: string) => void)[] = [];
    vi.spyOn(Platform, "http").mockImplementation(() => new Promise((r) => answers.push(r)));
    const form = new RealnameForm();
    expect(form.submit("张三", ID)).toEqual({ pending: true });
    // Nothing may happen 100 before the timeout; the next advance ends 100 past it.
    ManualClock.advance(RealnameCheck.TIMEOUT - 100);
    expect([form.pending, floats]).toEqual([true, []]);
    ManualClock.advance(200);
    expect([form.pending, floats]).toEqual([false, [LangMgr.get("10030012")]]);
    // The answer that comes after all is not heard; the new try's answer is.
    expect(form.submit("张三", ID)).toEqual({ pending: true });
    // answers holds one resolver for each request. The late answer to the first arrives while the
    // second is pending, so it would enter the game if the form did not tell the two apart.
    answers[0](JSON.stringify({ code: 200, data: { result: 0 } }));
    await Promise.resolve();
    expect(g.entered()).toBe(0);
    answers[1](JSON.stringify({ code: 200, data: { result: 0 } }));
    await Promise.resolve();
    expect(g.entered()).toBe(1);
    // Shows that the accepted answer also ended the second try's timeout: no further message
    // appears.
    ManualClock.advance(RealnameCheck.TIMEOUT * 2);
    expect(floats).toHaveLength(1);
  });

  it("mode 2 stand-alone falls back to the local checks and says so", () => {
    // online() is not called, so there is no server to ask and mode 2 gives done at once instead
    // of pending.
    const g = boot("2");
    const log = vi.spyOn(Platform, "log").mockImplementation(() => {});
    expect(new RealnameForm().submit("张三", ID)).toEqual({ done: true });
    expect(g.entered()).toBe(1);
    expect(log.mock.calls.flat().join(" ")).toContain("本地校验");
  });

  // Blanks round a number are ignored, and text that is not a whole number gives 1, the mode of
  // the local checks.
  it.each([
    ["0", 0],
    ["2", 2],
    [" 1 ", 1],
    ["x", 1],
    ["1.5", 1],
  ])("parameter 29 %j is read once as mode %i", (text, mode) => {
    boot(text);
    vi.spyOn(Platform, "warn").mockImplementation(() => {});
    expect(RealnameMode.get()).toBe(mode);
  });
});
