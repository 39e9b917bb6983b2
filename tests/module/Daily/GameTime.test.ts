import { afterEach, describe, expect, it, vi } from "vitest";
import { GameClock } from "../../../src/frame/GameClock";
import { MemoryStore, Platform } from "../../../src/frame/Platform";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SyncLocalMgr } from "../../../src/frame/save/SyncLocalMgr";
import { ResType } from "../../../src/module/Attr/ResType";
import { BattleMgr } from "../../../src/module/Battle/BattleMgr";
import { DayGiftMgr, GiftState } from "../../../src/module/DayAward/DayGiftMgr";
import { DrawAwardMgr } from "../../../src/module/DrawAward/DrawAwardMgr";
import { LawGiverMgr } from "../../../src/module/LawGiver/LawGiverMgr";
import { MagicArrayMgr } from "../../../src/module/MagicMatrix/MagicArrayMgr";
import { SetingMgr } from "../../../src/module/OffLine/SetingMgr";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { TaskMgr } from "../../../src/module/Task/TaskMgr";
import { GameEvent } from "../../../src/frame/GameEvent";
import { EventCenter } from "../../../src/frame/EventCenter";
import { GameGlobal } from "../../../src/frame/launch/GameGlobal";
import { ServerClock } from "../../../src/frame/util/ServerClock";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import { ResetDataMgr } from "../../../src/module/ResetData/ResetDataMgr";
import { WelfareMgr, WelfareState } from "../../../src/module/Welfare/WelfareMgr";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { ManualClock } from "../../harness/ManualClock";
import { seededRandom, TEST_SEED } from "../../harness/SeededRandom";

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const DAY = 24 * H;
const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
});

const cores = () => PlayerMgr.ins().getDataVal(ResType.MagicCore);
/** Cores the matrix makes in a span, capped by lawyer 7's minutes. */
const coresFor = (ms: number) =>
  Math.floor(
    MagicArrayMgr.ins().getYeildByAsecond() *
      Math.min(Math.floor(ms / S), 60 * LawGiverMgr.ins().getLawGiverVal(7)),
  );

/** Claims the first free day gift; true when it paid. */
function claimGift(): boolean {
  const mgr = DayGiftMgr.ins();
  const vo = mgr.getAwardVO("1")!;
  if (mgr.getState(vo) !== GiftState.Free) return false;
  mgr.claim(vo);
  return mgr.getState(vo) === GiftState.Claimed;
}

/** Draws every lottery draw the day still allows; how many. */
function drawAll(): number {
  const rd = ResetDataMgr.ins();
  let n = 0;
  while (rd.isCanUser("16") && n < 100) {
    rd.addResetData("16");
    n++;
  }
  return n;
}

/** The day's login task: its progress and the day it belongs to. */
const login = () => TaskMgr.ins().getTaskData("5")?.val ?? 0;

/** Moves the device clock to t without frames (the game was not looking), then plays a second up to it. */
function moveTo(t: number): void {
  ManualClock.jump(t - S - ManualClock.wall);
  ManualClock.advance(S);
}

/** Plays a few seconds so the game's frames have seen the time, then writes the store (a close). */
function play(ms = 3 * S): void {
  ManualClock.advance(ms);
  SaveMgr.ins().saveEssentialNow();
}

describe("the day turns at the device's midnight", () => {
  // Local 23:59:50 of 2026-01-05 in each zone, and a day on which daylight saving starts.
  it.each([
    ["Asia/Shanghai", Date.UTC(2026, 0, 5, 15, 59, 50), 8],
    ["UTC", Date.UTC(2026, 0, 5, 23, 59, 50), 0],
    ["America/New_York", Date.UTC(2026, 0, 6, 4, 59, 50), -5],
    ["Pacific/Kiritimati", Date.UTC(2026, 0, 5, 9, 59, 50), 14],
    // London moves to summer time at 01:00 UTC on 29 March: that day has 23 hours.
    ["Europe/London", Date.UTC(2026, 2, 29, 22, 59, 50), 1],
  ])(
    "%s: one gift and one login a local day, the welfare hours in local time",
    (zone, beforeMidnight, hours) => {
      process.env.TZ = zone;
      ManualClock.install(beforeMidnight - 12 * H);
      bootGame();
      expect(GameClock.ins().offsetAt(beforeMidnight)).toBe(hours * H);
      // Noon: the 11 to 14 welfare is free now, in the device's own hours.
      const noon = WelfareMgr.ins().list.find((w) => w.minTime === 11)!;
      expect(WelfareMgr.ins().getState(noon)).toBe(WelfareState.Free);
      expect([claimGift(), claimGift(), login()]).toEqual([true, false, 1]);
      const dayStart = GameClock.ins().todayStart();
      moveTo(beforeMidnight + 5 * S);
      expect(claimGift()).toBe(false);
      // Across midnight while playing: the gift opens once, the login is counted once for the new day.
      ManualClock.advance(10 * S);
      expect([claimGift(), claimGift(), login()]).toEqual([true, false, 1]);
      expect(GameClock.ins().todayStart()).toBe(beforeMidnight + 10 * S);
      if (zone === "Europe/London") expect(GameClock.ins().todayStart() - dayStart).toBe(23 * H);
      else expect(GameClock.ins().todayStart() - dayStart).toBe(DAY);
    },
  );
});

interface Tally {
  gifts: number;
  draws: number;
  /** Offline seconds paid, over every start and hidden span. */
  away: number;
}

interface Expected {
  gifts: number;
  draws: number;
  /** Least and most offline seconds paid: seconds of play inside a script may be paid or not. */
  away: [number, number];
}

/** Counts what the gates let through while a script moves the clock. */
function tally(): Tally & { start(): BootedGame; gift(): void } {
  const t = {
    gifts: 0,
    draws: 0,
    away: 0,
    start(): BootedGame {
      const g = restartGame();
      t.away += SetingMgr.ins().offLineTime;
      SetingMgr.ins().closeAward();
      return g;
    },
    gift(): void {
      if (claimGift()) t.gifts++;
      t.draws += drawAll();
    },
  };
  return t;
}

describe("the day change while playing", () => {
  const dot = (id: number) => RedPointMgr.ins().isShow(id);

  it("lights the day gifts' and the lottery's dots again", () => {
    bootGame();
    const gifts = DayGiftMgr.ins();
    for (const vo of gifts.list) if (gifts.getState(vo) === GiftState.Free) gifts.claim(vo);
    for (const vo of gifts.list) if (gifts.getState(vo) === GiftState.Free) gifts.claim(vo);
    drawAll();
    const draw = DrawAwardMgr.ins();
    for (const box of draw.totalList) if (draw.boxState(box) === 0) draw.getBoxAward(box);
    gifts.checkRed();
    draw.checkRed();
    // The ad gifts' dots were seen once already today.
    gifts.checkRed();
    expect([dot(RedPointId.GetAward), dot(RedPointId.DrawAward)]).toEqual([-1, -1]);
    moveTo(GameClock.ins().todayStart() + DAY - S);
    ManualClock.advance(3 * S);
    expect([dot(RedPointId.GetAward), dot(RedPointId.DrawAward)]).toEqual([0, 0]);
  });

  it("online: the server's zone and time count, and its late push posts no second login", () => {
    process.env.TZ = "America/New_York";
    GameClock.setServerZone(8);
    try {
      GameGlobal.socketMgr = { connected: () => true };
      // Server midnight in UTC+8 is 16:00 UTC; the device's own clock is an hour ahead, and gives way.
      const serverMidnight = Date.UTC(2026, 0, 5, 16);
      ManualClock.install(serverMidnight - 20 * S + H);
      bootGame();
      ServerClock.ins().setServer(serverMidnight - 20 * S);
      expect([claimGift(), login()]).toEqual([true, 1]);
      ManualClock.advance(22 * S);
      expect([claimGift(), login()]).toEqual([true, 1]);
      // The server's daily push, two seconds into its day.
      EventCenter.notify(GameEvent.RESET_DAYTIME);
      expect([claimGift(), login()]).toEqual([false, 1]);
      expect(ServerClock.ins().getCurHours()).toBe(0);
    } finally {
      GameClock.setServerZone(null);
      GameGlobal.socketMgr = undefined;
    }
  });
});

describe("online, a device clock moved between server stamps", () => {
  it("changes nothing, hidden or playing; time a sleeping device's clocks missed comes with the next stamp", () => {
    GameClock.setServerZone(8);
    try {
      GameGlobal.socketMgr = { connected: () => true };
      ManualClock.install(Date.UTC(2026, 0, 5, 2));
      bootGame();
      let server = ManualClock.wall;
      ServerClock.ins().setServer(server);
      expect(claimGift()).toBe(true);
      play();
      const spans: number[] = [];
      const onGap = (gap: number) => void spans.push(gap);
      EventCenter.listen(GameEvent.CATCH_UP, onGap);

      // Hidden ten minutes, the device's clock set a day ahead meanwhile: ten minutes away, same day.
      ManualClock.jump(10 * MIN);
      ManualClock.setDeviceClock(DAY);
      expect(GameClock.ins().catchUp()).toBe(10 * MIN);
      expect(claimGift()).toBe(false);
      // Set a day ahead while playing: the game's time runs on as the server's.
      ManualClock.setDeviceClock(DAY);
      ManualClock.advance(3 * S);
      expect(claimGift()).toBe(false);
      server += 10 * MIN + 3 * S + 3 * S;
      expect(Math.abs(GameClock.ins().now() - server)).toBeLessThan(2 * S);

      // Asleep two hours, the monotonic clock stood still: the page's return finds nothing to pay,
      // the next stamp tells the two hours, and the next frame pays them once.
      ManualClock.setDeviceClock(2 * H);
      expect(GameClock.ins().catchUp()).toBe(0);
      ServerClock.ins().setServer(GameClock.ins().now() + 2 * H);
      ManualClock.advance(100);
      ManualClock.advance(3 * S);
      // The second span runs to the first frame after the stamp.
      expect(spans.length).toBe(2);
      expect(spans[0]).toBe(10 * MIN);
      expect(spans[1] - 2 * H).toBeGreaterThanOrEqual(0);
      expect(spans[1] - 2 * H).toBeLessThan(100);
      EventCenter.remove(GameEvent.CATCH_UP, onGap);
    } finally {
      GameClock.setServerZone(null);
      GameGlobal.socketMgr = undefined;
    }
  });
});

describe("a clock that moves pays each gate once", () => {
  // Each script starts at 10:00 UTC on a day the gift was claimed, and ends two real minutes later.
  const cases: [string, (t: ReturnType<typeof tally>) => void, Expected][] = [
    [
      "honest: closed two minutes",
      (t) => {
        ManualClock.jump(2 * MIN);
        t.start();
        t.gift();
      },
      { gifts: 0, draws: 0, away: [120, 120] },
    ],
    [
      "set back a day, started, set right",
      (t) => {
        ManualClock.jump(-DAY);
        t.start();
        t.gift();
        play();
        ManualClock.jump(DAY + 2 * MIN - 3 * S);
        t.start();
        t.gift();
      },
      { gifts: 0, draws: 0, away: [120, 120] },
    ],
    [
      "set back two days (given up once), started, set right",
      (t) => {
        ManualClock.jump(-2 * DAY);
        t.start();
        t.gift();
        play();
        ManualClock.jump(2 * DAY + 2 * MIN - 3 * S);
        t.start();
        t.gift();
      },
      { gifts: 0, draws: 0, away: [120, 120] },
    ],
    [
      "set forward a day and back, five times",
      (t) => {
        for (let i = 0; i < 5; i++) {
          ManualClock.jump(DAY);
          t.start();
          t.gift();
          play(S);
          ManualClock.jump(-DAY);
          t.start();
          t.gift();
          play(S);
        }
        ManualClock.jump(2 * MIN - 10 * S);
        t.start();
        t.gift();
      },
      // Tomorrow's gift, taken early, once; the day set forward paid once, not five times.
      { gifts: 1, draws: 10, away: [DAY / S, DAY / S + 120] },
    ],
  ];

  it.each(cases)("%s", (_name, script, expected) => {
    bootGame();
    expect(claimGift()).toBe(true);
    expect(drawAll()).toBe(10);
    play();
    const t = tally();
    script(t);
    expect(t.gifts).toBe(expected.gifts);
    expect(t.draws).toBe(expected.draws);
    expect(t.away).toBeGreaterThanOrEqual(expected.away[0]);
    expect(t.away).toBeLessThanOrEqual(expected.away[1]);
  });

  it("a latest time a year ahead is given up with one log line, that day's gift only lost", () => {
    const warn = vi.spyOn(Platform, "warn");
    ManualClock.install(Date.UTC(2027, 0, 5, 10));
    bootGame();
    expect(claimGift()).toBe(true);
    play();
    ManualClock.install(Date.UTC(2026, 0, 5, 10));
    const t = tally();
    t.start();
    t.gift();
    const lines = warn.mock.calls.filter((c) => String(c[0]).startsWith("[GameClock]"));
    expect(lines.length).toBe(1);
    expect(t).toMatchObject({ gifts: 0, draws: 10, away: 0 });
    // The next real day opens the gift; a close after that pays what it lasted.
    moveTo(Date.UTC(2026, 0, 6, 0, 0, 5));
    t.gift();
    play();
    ManualClock.jump(10 * MIN);
    t.start();
    expect(t).toMatchObject({ gifts: 1, draws: 20, away: 600 });
  });

  it("a device that changes its zone neither re-opens a used day nor gives one early", () => {
    process.env.TZ = "Asia/Shanghai";
    ManualClock.install(Date.UTC(2026, 0, 5, 2));
    bootGame();
    expect(claimGift()).toBe(true);
    // Flown west: 10:00 in Shanghai is 21:00 of the day before in New York. The used day stays used
    // until New York's midnight, 05:00 UTC.
    process.env.TZ = "America/New_York";
    moveTo(Date.UTC(2026, 0, 5, 4, 59, 50));
    expect(claimGift()).toBe(false);
    moveTo(Date.UTC(2026, 0, 5, 5, 0, 5));
    expect(claimGift()).toBe(true);
    // Flown east again: Shanghai's next midnight (16:00 UTC) comes eleven hours into this day, and a
    // day lasts twelve at least.
    process.env.TZ = "Asia/Shanghai";
    moveTo(Date.UTC(2026, 0, 5, 16, 0, 5));
    expect(claimGift()).toBe(false);
    moveTo(Date.UTC(2026, 0, 5, 17, 0, 5));
    expect(claimGift()).toBe(true);
    expect(claimGift()).toBe(false);
  });
});

/**
 * The store's modules by name, without those that count starts, and without the time of the latest
 * frame (a start plays its own frames before it enters).
 */
function storedModules(): Record<string, unknown> {
  SyncLocalMgr.ins().flushNow();
  const out: Record<string, unknown> = {};
  for (const [key, text] of (Platform.store as MemoryStore).map) {
    if (!key.startsWith("kestra_pnv_") || key.includes("_bak_")) continue;
    const all = JSON.parse(text) as Record<string, string>;
    for (const [name, body] of Object.entries(all)) {
      if (name === "Realname" || name === "CLOUD_STATE" || body === "") continue;
      const m = JSON.parse(body) as Record<string, any>;
      if (name === "PlayerData") {
        delete m["9"];
        delete m["10"].seen;
      }
      out[name] = m;
    }
  }
  return out;
}

describe("a hidden page is a close and a start", () => {
  /** A game with something that runs while closed: studies, cores, a battle cooldown. */
  function setUp(): void {
    bootGame();
    const lawyers = LawGiverMgr.ins();
    for (const id of [4, 5, 6, 7]) lawyers.getLawGiverVO(String(id))!.data!.lv = 9;
    lawyers.saveData();
    BattleMgr.ins().slObj.battleTime = 400;
    BattleMgr.ins().coldTime();
    play();
  }

  it.each([
    ["1 s", S],
    ["10 min", 10 * MIN],
    ["3 h", 3 * H],
    ["3 days", 3 * DAY],
  ])("hidden %s leaves the store a close of that length leaves, paid once", (_name, gap) => {
    setUp();
    const closedStore = new Map((Platform.store as MemoryStore).map);
    const t0 = ManualClock.wall;
    const before = cores();

    // Hidden: no frames for the span, then the page comes back.
    ManualClock.jump(gap);
    Platform.random = seededRandom(TEST_SEED);
    expect(GameClock.ins().catchUp()).toBe(gap);
    expect(GameClock.ins().catchUp()).toBe(0);
    expect(cores() - before).toBe(coresFor(gap));
    SetingMgr.ins().closeAward();
    const hidden = storedModules();

    // Closed for the same span and started again over the store the page left when it was hidden.
    const store = new MemoryStore();
    for (const [k, v] of closedStore) store.map.set(k, v);
    Platform.store = store;
    ManualClock.install(t0 + gap);
    bootGame({ extra: { 10: [["seed", () => (Platform.random = seededRandom(TEST_SEED))]] } });
    SetingMgr.ins().closeAward();
    expect(storedModules()).toEqual(hidden);
  });

  it("a restart while the offline window shows pays the hidden span once", () => {
    setUp();
    const before = cores();
    ManualClock.jump(3 * H);
    GameClock.ins().catchUp();
    const owed = PlayerMgr.ins().offExp;
    const shown = SetingMgr.ins().pendingAward;
    expect(shown?.seconds).toBe((3 * H) / S);
    const game = restartGame();
    expect(game.log.windowArgs[game.log.windows.indexOf("OffLineAwardWin")]).toEqual(shown);
    expect(cores() - before).toBe(coresFor(3 * H));
    const exp = PlayerMgr.ins().slObj.exp;
    const lv = PlayerMgr.ins().level;
    SetingMgr.ins().closeAward();
    expect(PlayerMgr.ins().level > lv || PlayerMgr.ins().slObj.exp === exp + owed).toBe(true);
    expect(SetingMgr.ins().pendingAward).toBeUndefined();
  });

  it("an absence under a minute is paid without the window", () => {
    setUp();
    const before = cores();
    ManualClock.jump(30 * S);
    const game = restartGame();
    expect(game.log.windows).not.toContain("OffLineAwardWin");
    expect(cores() - before).toBe(coresFor(30 * S));
    expect(SetingMgr.ins().pendingAward).toBeUndefined();
  });
});
